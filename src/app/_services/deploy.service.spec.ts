/*
 * Runs the live update in a browser, where the value stored under the script key decides whether
 * there is an update component: an unknown scenario counts as none, and the scripted one is played
 * to its outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { DeployService } from './deploy.service';
import { SCRIPT_KEY } from './live-update/script-key';

// The unit tests run as a desktop browser: the only live-update component is the scripted one.
describe('live update in a desktop browser', () => {
  beforeEach(() => {
    // A scenario left by an earlier case would decide the next one.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideIonicAngular()] });
  });

  it.each([
    ['nothing stored', null, null],
    ['an unknown scenario', 'explode', null],
    ['the scripted "none"', 'none', 'no-update'],
  ])('with %s offers %s', async (_case, stored, outcome) => {
    if (stored !== null) localStorage.setItem(SCRIPT_KEY, stored);
    expect(await TestBed.inject(DeployService).run()).toBe(outcome);
  });
});
