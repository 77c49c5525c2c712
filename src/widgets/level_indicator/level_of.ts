/** The fill of a level indicator from a level text in percent: 0 to 1, and 0 while it reads "--". */
export const levelOf = (text: string): number =>
  text === '--' ? 0 : Math.min(Math.max(Number(text) / 100, 0), 1) || 0;
