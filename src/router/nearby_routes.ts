// The routes a chunk's code names, told by the chunk itself when it runs (the build appends the call,
// vite.config.ts): a page that loaded with that chunk fetches their code ahead once it has drawn.

/** The global list each chunk appends its names to. */
export const nearbyGlobal = '__kestroNearby';

/** Every list told so far, in the order the chunks ran. */
export function toldNearby(): string[][] {
  const g = globalThis as unknown as Record<string, string[][] | undefined>;
  return (g[nearbyGlobal] ??= []);
}
