// The three API regions devcloud serves, each on a port of its own, all with the same data behind them.
export const REGIONS = ['domestic', 'msna', 'mscu'] as const;
export type Region = (typeof REGIONS)[number];

/** Every answer carries this header so tests see where a request landed. */
export const REGION_HEADER = 'x-devcloud-region';

export const isRegion = (value: unknown): value is Region => REGIONS.includes(value as Region);
