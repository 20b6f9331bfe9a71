/*
 * Drives the live-update flow with a scripted client and fake modal, toast and translate services,
 * while progress travels over the real event service. A full run goes configure, check, download,
 * extract, reload; the tests cut it short or delay it at different steps. Each one then compares
 * the outcome string with the client's call log, the published progress, and what happened to the
 * screen and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { DeployProgressEvent, EventEmitterService } from '../event-emitter.service';
import { Modals } from '../modals';
import { DeployFlow } from './deploy-flow';
import { DEPLOY_MODAL_ID } from './deploy-modal';
import { LiveUpdateClient, ProgressReport } from './live-update-client';

/**
 * An Error in `available` makes the check itself reject; `failIn` names one of the other steps to
 * reject.
 */
interface FakeOptions {
  available?: boolean | Error;
  download?: number[];
  extract?: number[];
  failIn?: 'download' | 'extract' | 'reload' | 'configure' | null;
}

/** A live-update component whose phases report the given percentages, or fail after them. */
function fakeClient({
  available = true,
  download = [0, 50, 100],
  extract = [0, 100],
  failIn = null,
}: FakeOptions = {}) {
  const calls: string[] = [];
  // Logs the call before deciding its fate, so a failing step still shows up in `calls`. The
  // logged text and the step name are separate because `configure` logs the app id too.
  const settle = (call: string, step: string, value?: unknown) => {
    calls.push(call);
    return failIn === step ? Promise.reject(new Error(`${step} broke`)) : Promise.resolve(value);
  };
  // Reports every percentage synchronously and only then settles, so a phase set to fail has
  // already sent its progress.
  const phase = (name: 'download' | 'extract', steps: number[]) => (report: ProgressReport) => {
    steps.forEach((p) => report(p));
    return settle(name, name) as Promise<void>;
  };
  const client: LiveUpdateClient = {
    configure: (appId) => settle(`configure ${appId}`, 'configure') as Promise<void>,
    check: () => {
      calls.push('check');
      return available instanceof Error ? Promise.reject(available) : Promise.resolve({ available });
    },
    download: phase('download', download),
    extract: phase('extract', extract),
    reload: () => settle('reload', 'reload') as Promise<void>,
  };
  return { client, calls };
}

/**
 * With `slowModal`, `create` stays pending until the test calls `releaseModal`, which imitates a
 * screen that is slow to open.
 */
function setUp({ slowModal = false } = {}) {
  const modalOptions: Record<string, unknown>[] = [];
  const modal = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
  let releaseModal!: () => void;
  // A promise runs its executor at once, so `releaseModal` is set well before `setUp` returns it.
  const modalReady = new Promise<void>((resolve) => (releaseModal = resolve));
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Modals,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            // Recorded before the wait, so an entry here means the screen was asked for, not that
            // it exists yet.
            modalOptions.push(options);
            if (slowModal) await modalReady;
            return modal;
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          // The message is noted when the toast is created; presenting it does nothing.
          create: (o: { message: string }) => (
            toasts.push(o.message),
            Promise.resolve({ present: () => Promise.resolve() })
          ),
        },
      },
      {
        provide: TranslateService,
        useValue: { get: (key: string) => of(key === 'DEPLOY.failed' ? 'The update could not be installed.' : key) },
      },
    ],
  });
  const events: DeployProgressEvent[] = [];
  // Subscribed before any test calls `init`, so even the first 0 percent report is caught.
  TestBed.inject(EventEmitterService).deployProgress.subscribe((e) => events.push(e));
  return { flow: TestBed.inject(DeployFlow), modal, modalOptions, toasts, events, releaseModal };
}

describe('the live update', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('with no update shows nothing and publishes nothing', async () => {
    const { flow, modalOptions, events } = setUp();
    const { client, calls } = fakeClient({ available: false });
    expect(await flow.init(client)).toBe('no-update');
    // The log ending at 'check' shows that neither phase nor the reload was started.
    expect(calls).toEqual(['configure korvani-web', 'check']);
    expect(modalOptions).toEqual([]);
    expect(events).toEqual([]);
  });

  it('carries on quietly when the check fails', async () => {
    const { flow, modalOptions } = setUp();
    const { client } = fakeClient({ available: new Error('offline') });
    expect(await flow.init(client)).toBe('check-failed');
    expect(modalOptions).toEqual([]);
  });

  it('checks only once the configuration is answered', async () => {
    const { flow } = setUp();
    const { client, calls } = fakeClient({ available: false });
    let configured!: () => void;
    // Replaces the scripted step with one that stays pending until `configured` is called, and
    // logs a plain 'configure' without the app id.
    client.configure = () => (calls.push('configure'), new Promise<void>((resolve) => (configured = resolve)));
    const outcome = flow.init(client);
    // A timer fires after all pending microtasks, so a check that did not wait for the
    // configuration would be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['configure']);
    configured();
    expect(await outcome).toBe('no-update');
    expect(calls).toEqual(['configure', 'check']);
  });

  it('runs even when the configuration fails', async () => {
    const { flow } = setUp();
    const { client, calls } = fakeClient({ failIn: 'configure' });
    // A rejected `configure` is not fatal: the run still goes through to the reload.
    expect(await flow.init(client)).toBe('installed');
    expect(calls).toContain('reload');
  });

  it('downloads, extracts with progress on the channel, closes the screen, then reloads', async () => {
    const { flow, modal, modalOptions, events, toasts } = setUp();
    const { client, calls } = fakeClient();
    expect(await flow.init(client)).toBe('installed');
    expect(calls).toEqual(['configure korvani-web', 'check', 'download', 'extract', 'reload']);
    // Each report becomes one event tagged with its phase, and the percentage starts over at 0 for
    // the extraction.
    expect(events).toEqual([
      { progress: 0, type: 'download' },
      { progress: 50, type: 'download' },
      { progress: 100, type: 'download' },
      { progress: 0, type: 'extract' },
      { progress: 100, type: 'extract' },
    ]);
    expect(flow.progress()).toBe(100);
    expect(modalOptions).toEqual([
      expect.objectContaining({
        id: DEPLOY_MODAL_ID,
        cssClass: 'deploy-modal',
        mode: 'ios',
        backdropDismiss: false,
        keyboardClose: false,
      }),
    ]);
    expect(modal.present).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(toasts).toEqual([]);
  });

  it('closes the screen itself when the extraction ends short of 100', async () => {
    const { flow, modal, events } = setUp();
    // No report of 100 ever comes, so closing the screen cannot depend on seeing one.
    const { client, calls } = fakeClient({ extract: [0, 40, 90] });
    expect(await flow.init(client)).toBe('installed');
    expect(events.at(-1)).toEqual({ progress: 90, type: 'extract' });
    expect(modal.dismiss).toHaveBeenCalled();
    expect(calls.at(-1)).toBe('reload');
  });

  it.each(['download', 'extract'] as const)(
    'when the %s fails, closes the screen, says so and keeps the installed bundle',
    async (failIn) => {
      const { flow, modal, toasts } = setUp();
      // In the 'extract' case the download stops at 30 but still resolves, and the extraction
      // reports 0 and 100 before it rejects. A report of 100 therefore does not make the update a
      // success.
      const { client, calls } = fakeClient({ failIn, download: [0, 30] });
      expect(await flow.init(client)).toBe('failed');
      expect(modal.dismiss).toHaveBeenCalled();
      // The fake translate service has a sentence for 'DEPLOY.failed' alone and echoes other keys,
      // so this text also proves which key was used.
      expect(toasts).toEqual(['The update could not be installed.']);
      expect(calls).not.toContain('reload');
      if (failIn === 'download') expect(calls).not.toContain('extract');
    },
  );

  it('closes a screen that was still opening when the download failed', async () => {
    const { flow, modal, releaseModal } = setUp({ slowModal: true });
    const { client, calls } = fakeClient({ failIn: 'download' });
    const outcome = flow.init(client);
    await vi.waitFor(() => expect(calls).toContain('download'));
    // Gives the rejected download time to reach the flow while `create` is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The download has failed; the screen is not up yet.
    expect(modal.present).not.toHaveBeenCalled();
    releaseModal();
    expect(await outcome).toBe('failed');
    // The late screen is presented and also dismissed; left up, it would cover the app with
    // `backdropDismiss` off.
    expect(modal.present).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('leaves the app as it is when the reload fails', async () => {
    const { flow, modal } = setUp();
    // Both phases succeed here, so the failure comes from the last step alone, and the outcome
    // must not be 'installed'.
    const { client } = fakeClient({ failIn: 'reload' });
    expect(await flow.init(client)).toBe('failed');
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
