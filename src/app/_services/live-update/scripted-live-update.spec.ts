/*
 * Checks how stored text becomes script settings and how the scripted client plays its reports,
 * both stepped by hand and by timer. The manual case works through a function the client's
 * constructor puts on window, so the client must exist before the first step.
 */
import { ScriptedLiveUpdateClient, readScriptSettings } from './scripted-live-update';

describe('the scripted live update', () => {
  // Text that is not JSON is taken as a bare scenario name, so 'install' passes and 'explode'
  // fails as an unknown one.
  it.each([
    ['install', { scenario: 'install', manual: false, stepMs: undefined }],
    ['{"scenario":"fail-extract","manual":true}', { scenario: 'fail-extract', manual: true, stepMs: undefined }],
    ['{"scenario":"no-final","stepMs":5}', { scenario: 'no-final', manual: false, stepMs: 5 }],
    ['"none"', { scenario: 'none', manual: false, stepMs: undefined }],
    ['explode', null],
    ['{"scenario":42}', null],
    ['null', null],
    ['', null],
    [null, null],
  ])('reads the stored switch %j', (text, settings) => {
    expect(readScriptSettings(text)).toEqual(settings);
  });

  it('moves one report per step when manual', async () => {
    const client = new ScriptedLiveUpdateClient({ scenario: 'fail-download', manual: true });
    const seen: number[] = [];
    let failure: unknown;
    // The catch is attached at once, so the rejection is already handled when the last step
    // triggers it.
    const download = client.download((p) => seen.push(p)).catch((err: unknown) => (failure = err));
    for (const expected of [[0], [0, 20], [0, 20, 40]]) {
      // The step function returns false while no report is waiting, so this retries until exactly
      // one has been released.
      await vi.waitFor(() => expect(window.korvaniLiveUpdateStep?.()).toBe(true));
      await vi.waitFor(() => expect(seen).toEqual(expected));
    }
    // The fourth step releases 60, where this scenario throws before reporting, so seen stays at
    // 40.
    await vi.waitFor(() => expect(window.korvaniLiveUpdateStep?.()).toBe(true));
    await download;
    expect(failure).toBeInstanceOf(Error);
    expect(seen).toEqual([0, 20, 40]);
  });

  it('plays a full installation by its timer', async () => {
    const client = new ScriptedLiveUpdateClient({ scenario: 'install', stepMs: 0 });
    const seen: number[] = [];
    expect(await client.check()).toEqual({ available: true });
    await client.download((p) => seen.push(p));
    // Negated to tell extraction from download in one list; its first report therefore appears as
    // -0.
    await client.extract((p) => seen.push(-p));
    expect(seen).toEqual([0, 20, 40, 60, 80, 100, -0, -50, -100]);
  });
});
