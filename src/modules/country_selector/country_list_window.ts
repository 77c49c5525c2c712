// Which groups of the country list are on screen. Every row has the same height, so a group's place
// follows from the rows before it and only the groups in view (and a margin) are built.
import type { CountryGroup } from './country_selector_logic';

/** A heading shows only for a titled group that still has entries. */
export const showsHeading = (g: CountryGroup): boolean => g.title !== '' && g.countries.length > 0;

export const rowsOf = (g: CountryGroup): number => (showsHeading(g) ? 1 : 0) + g.countries.length;

/** The top of every group and, as the last element, the height of the whole list. */
export function groupOffsets(groups: readonly CountryGroup[], rowHeight: number): number[] {
  const offsets = [0];
  for (const g of groups) offsets.push(offsets.at(-1)! + rowsOf(g) * rowHeight);
  return offsets;
}

/** The first and last (exclusive) group that meet the band from `top` to `top + height`. */
export function visibleGroups(offsets: readonly number[], top: number, height: number): [number, number] {
  const count = offsets.length - 1;
  let first = 0;
  while (first < count && offsets[first + 1]! <= top) first++;
  let end = first;
  while (end < count && offsets[end]! < top + height) end++;
  return [first, Math.max(end, Math.min(first + 1, count))];
}

/** Where a jump to a group's position scrolls to; a position past the last group means the last one. */
export function jumpOffset(offsets: readonly number[], index: number): number {
  const count = offsets.length - 1;
  if (count === 0) return 0;
  return offsets[Math.max(0, Math.min(index, count - 1))]!;
}
