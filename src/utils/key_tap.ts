import type { KeyboardEvent } from 'react';

/** Enter and Space on a box that acts as a button: its tap, without the page's own scroll. */
export function tapOnKey(onTap: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}
