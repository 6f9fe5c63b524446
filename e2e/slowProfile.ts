// The slow phone of the browser tests and the benchmarks: a phone-sized page, DevTools'
// network emulation at 400 ms latency and 400 kbit/s each way, the CPU slowed four times, and
// nothing from the browser's cache.
import type { Page } from 'playwright-core';

export const SLOW_VIEWPORT = { width: 390, height: 844 };

/** DevTools' network emulation: 400 ms latency and 400 kbit/s each way. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

export const SLOW_CPU = 4;

/**
 * Puts a page on the slow profile (its context's viewport is the caller's: SLOW_VIEWPORT).
 * Resolves to a function that takes the page off it again.
 */
export async function applySlowProfile(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  };
}
