/*
 * Runs the menu's actions against recorders and checks the token display, sharing and the opening
 * of entries. `start` gives each test its own injector and its own `calls` list, which the
 * analytics, share and mail recorders all write to in call order. The router has a separate mock,
 * so that its paths can be read back as plain arguments.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AnalyticsService } from '../_services/analytics.service';
import { MailService } from '../_services/native/mail.service';
import { ShareService } from '../_services/share.service';
import { MENU_ENTRIES } from '../menu-entries';
import { MenuActions } from './menu-actions';

/** The menu's actions with the router and every service they call replaced by a recorder. */
function start() {
  const calls: string[] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      // `join` writes null as nothing, so `share(null, 'app')` is recorded as `share(,app)`.
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return result;
    };
  // It has to return a promise, because `openEntry` chains `.catch` on the result.
  const router = { navigateByUrl: vi.fn<(path: string) => Promise<boolean>>().mockResolvedValue(true) };

  localStorage.clear();
  // The record is a JSON text that is encoded once more for storage. Reading it removes the outer
  // layer only, so the alert shows the inner text with its braces.
  localStorage.setItem('CapacitorStorage.token', JSON.stringify('{"value":"device-token"}'));

  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: AnalyticsService, useValue: { logEvent: record('logEvent', Promise.resolve()) } },
      { provide: ShareService, useValue: { share: record('share') } },
      { provide: MailService, useValue: { compose: record('mail') } },
    ],
  });
  return { actions: TestBed.inject(MenuActions), calls, router };
}

describe('hidden token display', () => {
  it('shows the stored record on every fifth tap only', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { actions } = start();
    for (let tap = 1; tap <= 10; tap++) {
      await actions.getToken();
    }
    // Taps 5 and 10 raise the alert. Each sets the counter back to 0, which is why it ends at 0
    // after ten taps.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('{"value":"device-token"}');
    expect(actions.clicks).toBe(0);
  });
});

describe('side menu', () => {
  it('shares the app without letting the tap reach the menu toggle', () => {
    const { actions, calls } = start();
    // `preventDefault` has an effect only on a cancelable event; without this option
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    actions.shareApp(event);
    expect(stop).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toContain('share(,app)');
  });

  it('logs each entry under its link and opens its path', () => {
    const { actions, calls, router } = start();
    for (const entry of MENU_ENTRIES) {
      actions.openEntry(entry);
    }
    expect(router.navigateByUrl.mock.calls.map(([path]) => path)).toEqual(MENU_ENTRIES.map((e) => e.path));
    expect(calls.filter((c) => c.startsWith('logEvent'))).toHaveLength(MENU_ENTRIES.length);
  });
});
