import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { FcmService } from './fcm.service';
import { PushPayload } from './models';
import { AppInfoService } from './native/app-info.service';
import { PushHandlers, PushPluginService } from './native/push-plugin.service';
import { PushFlow, appRoutePath } from './push-flow';

interface ToastButton {
  text: string;
  handler: () => void;
}
/**
 * Just the toast options that the tests read; header and message are optional because the
 * payload's texts may be absent.
 */
interface ToastOptions {
  header?: string;
  message?: string;
  duration: number;
  position: string;
  buttons: ToastButton[];
}

/** A phone's push plug-in as a recorder; each topic request is answered when the test says so. */
function fakePlugin(permission = 'granted') {
  // One log shared by the plug-in's methods, so the order between different kinds of call can be
  // asserted too.
  const calls: string[] = [];
  const pending: { call: string; settle: (ok: boolean) => void }[] = [];
  let handlers: PushHandlers | undefined;
  // Logs the call at once but leaves its promise open in `pending`. A refusal rejects with an
  // Error, as the service's error branch expects something to log.
  const request = (call: string) => {
    calls.push(call);
    return new Promise<void>((resolve, reject) =>
      pending.push({ call, settle: (ok) => (ok ? resolve() : reject(new Error(`${call} refused`))) }),
    );
  };
  const plugin = {
    available: () => true,
    topicsAvailable: () => true,
    clearBadge: vi.fn(() => (calls.push('clearBadge'), Promise.resolve())),
    requestPermission: () => (calls.push('requestPermission'), Promise.resolve(permission)),
    register: () => (calls.push('register'), Promise.resolve()),
    // Keeps the handlers the app passes in, so a test can play the phone and deliver a token or a
    // tap itself.
    listen: (h: PushHandlers) => ((handlers = h), calls.push('listen'), Promise.resolve()),
    subscribeTopic: (topic: string) => request(`join ${topic}`),
    unsubscribeTopic: (topic: string) => request(`leave ${topic}`),
  };
  /** Answers every open request, in order; `failing` ones are refused. */
  const answerAll = async (failing: string[] = []) => {
    // The length is read again after each answer, so a request that follows within one microtask
    // is answered in the same call.
    while (pending.length) {
      const { call, settle } = pending.shift()!;
      settle(!failing.includes(call));
      await Promise.resolve();
    }
    // A timer turn lets longer promise chains run on. Requests they open stay pending until the
    // next answerAll, which is why the language tests call it in rounds.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // `handlers` is handed out as a function because the variable is still unset here; it gets its
  // value when the app calls listen.
  return { plugin, calls, answerAll, handlers: () => handlers! };
}

function setUp(permission = 'granted') {
  const fake = fakePlugin(permission);
  const toasts: ToastOptions[] = [];
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const analytics = { logEvent: vi.fn(), setUserProperty: vi.fn() };
  // The token test reads localStorage, which outlives a single test, so each setup starts with it
  // empty.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: PushPluginService, useValue: fake.plugin },
      { provide: AppInfoService, useValue: { getVersion: () => Promise.resolve('2.4.0') } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: Router, useValue: router },
      { provide: TranslateService, useValue: { get: () => of({ go: 'Go' }) } },
      {
        provide: ToastController,
        useValue: {
          create: (options: ToastOptions) => (
            toasts.push(options),
            Promise.resolve({ present: () => Promise.resolve() })
          ),
        },
      },
    ],
  });
  // The service is injected last: TestBed accepts no more providers once something has been
  // injected.
  return { ...fake, toasts, router, analytics, fcm: TestBed.inject(FcmService) };
}

describe('the route a push message names', () => {
  // Outer spaces go and a missing leading slash is added, while escapes, query and fragment stay
  // as written: "resources/a%20b?from=push#top" only gains its slash.
  it.each([
    ['events/abc', '/events/abc'],
    ['/music/hymns', '/music/hymns'],
    ['  /kids/velmoot  ', '/kids/velmoot'],
    ['resources/a%20b?from=push#top', '/resources/a%20b?from=push#top'],
  ])('follows the app path %j as %j', (url, path) => {
    expect(appRoutePath(url)).toBe(path);
  });

  // Some of these begin like an app path but are not one: a double slash starts a host name, and
  // browsers read a backslash in a web address as a slash. The value comes from a message, so a
  // number or null has to be refused as well, without throwing.
  it.each([
    ['//evil.example'],
    ['//evil.example/events'],
    ['https://evil.example/events'],
    ['HTTP://evil.example'],
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['mailto:someone@example.org'],
    ['/\\evil.example'],
    ['\\\\evil.example'],
    ['/events\n/abc'],
    [''],
    ['   '],
    [42],
    [null],
  ])('refuses %j', (url) => {
    expect(appRoutePath(url)).toBeNull();
  });
});

describe('registration', () => {
  it('clears the badge, asks, registers, then joins the version and "all" topics', async () => {
    const { fcm, calls, answerAll } = setUp();
    fcm.initPush();
    // initPush returns nothing to await, so the test polls the log. No topic request has been
    // answered by now, which shows that joining "all" does not wait for the version topic.
    await vi.waitFor(() => expect(calls).toContain('join all'));
    expect(calls).toEqual(['clearBadge', 'requestPermission', 'listen', 'register', 'join 2.4.0', 'join all']);
    await answerAll();
  });

  it('registers nothing and joins no topic when permission is refused, but still listens', async () => {
    const { fcm, calls } = setUp('denied');
    fcm.initPush();
    await vi.waitFor(() => expect(calls).toContain('listen'));
    // Gives work still queued a turn; without it the two checks for absent calls could pass merely
    // by running too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).not.toContain('register');
    expect(calls.some((c) => c.startsWith('join'))).toBe(false);
  });

  it('stores every token delivered as the JSON text of its record, the last one winning', async () => {
    const { fcm, handlers, analytics, calls } = setUp();
    fcm.initPush();
    await vi.waitFor(() => expect(calls).toContain('listen'));
    handlers().registration({ value: 'first' });
    handlers().registration({ value: 'second' });
    const record = JSON.stringify({ value: 'second' });
    // The record is encoded twice: the stored text is the JSON form of a string that is itself
    // JSON, so a reader has to parse it twice to reach `value`. Analytics gets the record encoded
    // once.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.token')).toBe(JSON.stringify(record)));
    expect(analytics.setUserProperty).toHaveBeenLastCalledWith('uuid', record);
  });
});

describe('a message that arrives while the app is open', () => {
  // Only the type "simple" drops the button; a message without a type is treated like the other
  // types and keeps "Go".
  it.each<[string, PushPayload, string[]]>([
    ['simple', { title: 'Hello', body: 'Welcome', type: 'simple' }, []],
    ['another type', { title: 'Hello', body: 'Welcome', type: 'event', custom_url: 'events/x' }, ['Go']],
    ['no type', { title: 'Hello', body: 'Welcome' }, ['Go']],
  ])('with %s shows a 3-second toast at the bottom with buttons %j', async (_name, data, buttons) => {
    const { fcm, toasts } = setUp();
    await fcm.presentToast(data);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({ header: 'Hello', message: 'Welcome', duration: 3000, position: 'bottom' });
    expect(toasts[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('passes markup on as plain text', async () => {
    const { fcm, toasts } = setUp();
    await fcm.presentToast({ title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' });
    expect(toasts[0].header).toBe('<img src=x onerror=alert(1)>');
    expect(toasts[0].message).toBe('<b>bold</b>');
  });

  it('"Go" logs the tap and opens the named screen; without an address it stays', async () => {
    const { fcm, toasts, router, analytics } = setUp();
    await fcm.presentToast({ title: 'T', body: 'B', custom_url: 'events/abc' });
    await fcm.presentToast({ title: 'T2', body: 'B2' });
    // Both buttons are pressed, yet the router is called once: the second message has no address,
    // so it is logged with an undefined url and nothing opens.
    toasts[0].buttons[0].handler();
    toasts[1].buttons[0].handler();
    expect(router.navigateByUrl.mock.calls).toEqual([['/events/abc']]);
    expect(analytics.logEvent.mock.calls).toEqual([
      ['open_notification', { tap: 'background', title: 'T', content: 'B', url: 'events/abc' }],
      ['open_notification', { tap: 'background', title: 'T2', content: 'B2', url: undefined }],
    ]);
  });
});

describe('a tapped notice', () => {
  it.each([
    ['events/abc', '/events/abc'],
    ['/music/x', '/music/x'],
    ['https://evil.example/events', null],
    ['//evil.example', null],
    ['javascript:alert(document.cookie)', null],
    ['', null],
    [undefined, null],
  ])('with custom_url %j navigates to %j', async (url, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fcm, handlers, router, analytics, calls } = setUp();
    fcm.initPush();
    await vi.waitFor(() => expect(calls).toContain('listen'));
    handlers().tapped({ title: 'T', body: 'B', custom_url: url });
    // The tap is logged with the address exactly as received, also in the rows where it is refused
    // and no navigation follows.
    expect(analytics.logEvent).toHaveBeenCalledWith('open_notification', {
      tap: 'background',
      title: 'T',
      content: 'B',
      url,
    });
    expect(router.navigateByUrl.mock.calls).toEqual(path ? [[path]] : []);
  });

  it('that names no screen of the app leaves the current one, with a console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = setUp();
    // "nowhere" has the shape of an app path, so it gets as far as the router, and the rejected
    // navigation must end in a console line instead of an unhandled rejection.
    router.navigateByUrl.mockRejectedValueOnce(new Error('Cannot match any routes'));
    TestBed.inject(PushFlow).openNotice({ title: 'T', body: 'B', custom_url: 'nowhere' });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

describe('the language topic', () => {
  // The order matters, since the logs are compared as whole lists: it has to match the order in
  // which the service goes through its languages.
  const leaves = ['bi', 'en', 'fj', 'fr', 'ki', 'ma', 'sm', 'ta', 'to'].map((c) => `leave ${c}`);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('leaves every language topic before it joins the new one', async () => {
    const { fcm, calls, answerAll } = setUp();
    expect(fcm.subscribeLangTopic('fr')).toBe(true);
    // The nine leaves are sent together, so all of them are logged before one is answered.
    await vi.waitFor(() => expect(calls).toHaveLength(9));
    // Nothing is joined while a leave is still unanswered.
    expect(calls).toEqual(leaves);
    await answerAll();
    await vi.waitFor(() => expect(calls).toEqual([...leaves, 'join fr']));
    await answerAll();
  });

  it('ends in the language chosen last, even after a refused leave or the same language again', async () => {
    const { fcm, calls, answerAll } = setUp();
    fcm.subscribeLangTopic('fj');
    fcm.subscribeLangTopic('fr');
    fcm.subscribeLangTopic('fr');
    // Each of the three moves has two steps, its leaves and then its join, so six rounds reach the
    // end. The refused "leave fj" does not stop a move, because the service waits for the leaves
    // to settle, not to succeed.
    for (let round = 0; round < 6; round++) {
      await answerAll(['leave fj']);
    }
    // The repeated "fr" is a full move of its own: it leaves all topics, "fr" included, and joins
    // again.
    expect(calls).toEqual([...leaves, 'join fj', ...leaves, 'join fr', ...leaves, 'join fr']);
  });

  it('logs a refused join and still makes the moves asked for after it', async () => {
    const { fcm, calls, answerAll } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fcm.subscribeLangTopic('fj');
    fcm.subscribeLangTopic('fr');
    for (let round = 0; round < 4; round++) {
      await answerAll(['join fj']);
    }
    // The second move leaves all nine topics although "fj" was never joined; the service does not
    // track which topic the device is in.
    expect(calls).toEqual([...leaves, 'join fj', ...leaves, 'join fr']);
    expect(error).toHaveBeenCalledWith('Push topic fj', expect.any(Error));
  });

  it('does nothing and answers false without the topics plug-in', () => {
    const { fcm, calls } = setUp();
    // Replacing the method after the service was created still works, because the service holds
    // this same object and asks it on each call.
    vi.spyOn(TestBed.inject(PushPluginService), 'topicsAvailable').mockReturnValue(false);
    expect(fcm.subscribeLangTopic('fr')).toBe(false);
    expect(calls).toEqual([]);
  });
});
