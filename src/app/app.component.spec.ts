import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';

import { environment } from '../environments/environment';
import { AnalyticsService } from './_services/analytics.service';
import { AppInfoService } from './_services/native/app-info.service';
import { MailService } from './_services/native/mail.service';
import { PlayerService } from './_services/player.service';
import { RestService } from './_services/rest.service';
import { ShareService } from './_services/share.service';
import { StartupService } from './_services/startup.service';
import { AppComponent } from './app.component';
import { MENU_ENTRIES } from './menu-entries';

interface Options {
  native?: boolean;
  versionText?: string;
}

/** Builds the root component with the start-up sequence and every wrapper replaced by a recorder. */
function start({ native = true, versionText = '2.4.0' }: Options = {}) {
  const calls: string[] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return result;
    };
  let readVersion: () => void = () => undefined;
  const router = {
    navigateByUrl: vi.fn<(path: string) => Promise<boolean>>().mockResolvedValue(true),
    events: new Subject<unknown>(),
  };

  localStorage.clear();
  localStorage.setItem('CapacitorStorage.token', JSON.stringify('{"value":"device-token"}'));

  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: record('menu.close', Promise.resolve()) } },
      { provide: PlayerService, useValue: { getSong: () => null } },
      { provide: AnalyticsService, useValue: { logEvent: record('logEvent', Promise.resolve()) } },
      { provide: ShareService, useValue: { share: record('share') } },
      { provide: RestService, useValue: {} },
      {
        provide: StartupService,
        useValue: { run: (last: () => void) => (calls.push('startup.run'), (readVersion = last)) },
      },
      {
        provide: AppInfoService,
        useValue: { getVersion: () => Promise.resolve(native ? versionText : undefined) },
      },
      { provide: MailService, useValue: { compose: record('mail') } },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { template: '' } });
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { component, calls, router, readVersion: () => readVersion() };
}

describe('start-up', () => {
  it('hands the start-up sequence the version line as its last step', async () => {
    const { component, readVersion } = start({ versionText: '2.4.0' });
    expect(component.version()).toBeUndefined();
    readVersion();
    await vi.waitFor(() => expect(component.version()).toBe('2.4.0'));
  });

  it("shows the build's version where the platform has no app information", async () => {
    const { component, readVersion } = start({ native: false });
    readVersion();
    await vi.waitFor(() => expect(component.version()).toBe(environment.APP_VERSION));
  });
});

describe('hidden token display', () => {
  it('shows the stored record on every fifth tap only', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { component } = start();
    for (let tap = 1; tap <= 10; tap++) {
      await component.getToken();
    }
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('{"value":"device-token"}');
    expect(component.clicks).toBe(0);
  });
});

describe('side menu', () => {
  it('shares the app without letting the tap reach the menu toggle', () => {
    const { component, calls } = start();
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    component.share(event, null, 'app');
    expect(stop).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toContain('share(,app)');
  });

  it('logs each entry under its link and opens its path', () => {
    const { component, calls, router } = start();
    for (const entry of MENU_ENTRIES) {
      component.openEntry(entry);
    }
    expect(router.navigateByUrl.mock.calls.map(([path]) => path)).toEqual(MENU_ENTRIES.map((e) => e.path));
    expect(calls.filter((c) => c.startsWith('logEvent'))).toHaveLength(MENU_ENTRIES.length);
  });

  it('starts the start-up sequence once, when it is made', () => {
    const { calls } = start();
    expect(calls.filter((c) => c === 'startup.run')).toHaveLength(1);
  });
});
