// The phone profile the bench scripts measure on, the same as the side-by-side bench's: a
// mid-range phone's CPU (4× slower) on a 4G-like link (150 ms latency, 9 Mbit/s down).

/** Puts a page on the phone profile. @param {import('@playwright/test').BrowserContext} context @param {import('@playwright/test').Page} page */
export async function emulatePhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (9 * 1024 * 1024) / 8,
    uploadThroughput: (1.5 * 1024 * 1024) / 8,
  });
}
