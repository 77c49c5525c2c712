/**
 * Resolves once the first frame is painted and the page is idle after it (at once where no frames are
 * drawn): work the first screen does not need starts here, so its chunks are neither fetched nor
 * compiled before the first screen shows.
 */
export function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
      else setTimeout(resolve, 0);
    }),
  );
}
