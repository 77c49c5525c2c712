// DevTools' "Slow 3G", and how the requests of a screen on it fall into round trips: the slow-network
// browser test and the start-up bench measure on the same line by the same count.
import type { CDPSession } from '@playwright/test';

export const slowLatencyMs = 2000;
export const slowBytesPerSecond = 50_000;

/** The page's network slowed to the line, or back to full speed. */
export async function emulateSlowLine(cdp: CDPSession, slow: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow ? slowLatencyMs : 0,
    downloadThroughput: slow ? slowBytesPerSecond : -1,
    uploadThroughput: slow ? slowBytesPerSecond : -1,
  });
}

/** Requests in round trips by their start: one begun a round trip after the first of its trip waited. */
export function roundTrips(starts: readonly number[]): number {
  let trips = 0;
  let tripStart = -Infinity;
  for (const at of [...starts].sort((x, y) => x - y)) {
    if (at < tripStart + slowLatencyMs) continue;
    trips += 1;
    tripStart = at;
  }
  return trips;
}
