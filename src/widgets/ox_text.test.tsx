/*
 * Checks how text reaches the page: `breakWord` as a pure function, and `OxText` rendered into a
 * fresh root per test, with its DOM text compared to the input.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OxText, type TextOverflow } from './ox_text';

// React's `act` warns unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const zw = '\u200b';

describe('breakWord', () => {
  // The empty text comes back with no break added; a blank gets one like any other character.
  it.each([
    ['', ''],
    ['abc', `a${zw}b${zw}c${zw}`],
    // A character outside the basic plane stays whole.
    ['a😀', `a${zw}😀${zw}`],
    ['中 1', `中${zw} ${zw}1${zw}`],
  ])('%j', (text, broken) => {
    expect(OxText.breakWord(text)).toBe(broken);
  });
});

describe('OxText', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounted inside `act`, so effect cleanups have run before the host leaves the page.
    act(() => root.unmount());
    host.remove();
  });

  it.each<[string | null | undefined, TextOverflow | undefined, string]>([
    // The ellipsis mode keeps the text whole: the layout engine breaks it.
    ['serial-0042', 'ellipsis', 'serial-0042'],
    ['', 'ellipsis', ''],
    [null, 'ellipsis', ''],
    [undefined, undefined, ''],
    ['abc', undefined, 'abc'],
    ['abc', 'clip', 'abc'],
    ['abc', 'fade', 'abc'],
  ])('%j with overflow %s shows %j', (text, overflow, shown) => {
    // `maxLines` must be set here: without a line limit `OxText` applies no cut, and the overflow
    // modes would not differ.
    act(() => root.render(<OxText text={text} overflow={overflow} maxLines={1} data-testid="t" />));
    expect(host.querySelector('[data-testid="t"]')!.textContent).toBe(shown);
  });
});
