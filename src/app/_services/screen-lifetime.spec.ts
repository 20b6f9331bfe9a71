/*
 * Drives ScreenLifetime with fake overlay controllers, so a test decides when a pop-up's creation
 * ends and can leave the screen before or after that moment. The fakes record whether an overlay
 * was presented, dismissed or removed, and the tests compare those flags. Timers run on a fake
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Modals } from './modals';
import { ScreenLifetime } from './screen-lifetime';

/** An overlay controller whose `create` the test answers when it likes. */
function controller() {
  const made: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  let answer: (() => void) | null = null;
  const create = () =>
    new Promise((resolve) => {
      const overlay = {
        presented: false,
        dismissed: false,
        removed: false,
        present: () => {
          overlay.presented = true;
          return Promise.resolve();
        },
        dismiss: () => {
          overlay.dismissed = true;
          return Promise.resolve(true);
        },
        // Never settles, so a shown overlay stays in the lifetime's set until leave() dismisses
        // it.
        onDidDismiss: () => new Promise(() => undefined),
        remove: () => void (overlay.removed = true),
      };
      made.push(overlay);
      // Replaces the previous resolver, so answer() completes the latest creation.
      answer = () => resolve(overlay);
    });
  return { made, create, answer: () => answer?.() };
}

function start() {
  const modals = controller();
  TestBed.configureTestingModule({
    providers: [
      ScreenLifetime,
      { provide: Modals, useValue: modals },
      { provide: AlertController, useValue: controller() },
      { provide: ToastController, useValue: controller() },
    ],
  });
  return { lifetime: TestBed.inject(ScreenLifetime), modals };
}

describe('ScreenLifetime', () => {
  it('closes the pop-ups on show when the screen is left', async () => {
    const { lifetime, modals } = start();
    // Not awaited yet: modal() calls create before its first await, so answer() already has a
    // creation to complete, while awaiting here would hang.
    const opening = lifetime.modal({ component: 'x' });
    modals.answer();
    await opening;
    lifetime.leave();
    expect(modals.made.map((m) => [m.presented, m.dismissed])).toEqual([[true, true]]);
  });

  it('never shows a pop-up whose creation ends after the screen was left, and removes it', async () => {
    const { lifetime, modals } = start();
    const opening = lifetime.modal({ component: 'x' });
    // The lifetime has not received the overlay yet, so leave() has nothing to dismiss; the check
    // after the creation's await catches it.
    lifetime.leave();
    modals.answer();
    expect(await opening).toBeNull();
    expect(modals.made.map((m) => [m.presented, m.removed])).toEqual([[false, true]]);
  });

  it('opens nothing once destroyed, and opens again after the screen is shown again', async () => {
    const { lifetime, modals } = start();
    lifetime.leave();
    expect(await lifetime.modal({ component: 'x' })).toBeNull();
    lifetime.enter();
    const opening = lifetime.modal({ component: 'x' });
    modals.answer();
    expect(await opening).not.toBeNull();
    lifetime.ngOnDestroy();
    // Marks the screen as shown again, but the destroyed flag is never reset, so it stays
    // inactive.
    lifetime.enter();
    expect(await lifetime.modal({ component: 'x' })).toBeNull();
  });

  it('drops the pending timers when the screen is left', () => {
    vi.useFakeTimers();
    const { lifetime } = start();
    const ran: string[] = [];
    lifetime.later(100, () => ran.push('kept'));
    vi.advanceTimersByTime(100);
    lifetime.later(100, () => ran.push('dropped'));
    lifetime.leave();
    // Refused at once, as the screen is inactive; the 500 ms below are well past both 100 ms
    // delays, so neither task is merely late.
    lifetime.later(100, () => ran.push('after leaving'));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['kept']);
    vi.useRealTimers();
  });
});
