/*
 * Renders the markdown widget into a real DOM node and clicks on it, checking which addresses
 * reach the URL launcher. A recording launcher stands in for the previous one and collects into
 * `launched`, which starts empty for each test. The conformance import patches `Node.prototype`
 * before the first `show`, which is when the sanitiser instance gets made.
 */
import './dom_conformance_for_test';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '../../utils/url_opener';
import { CustomMarkdownWidget } from './custom_markdown_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let launched: string[];
let previous: UrlLauncher;

beforeEach(() => {
  launched = [];
  // The setter returns the launcher it replaces; it is kept so that `afterEach` can put it back.
  previous = setUrlLauncher((url) => void launched.push(url));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setUrlLauncher(previous);
  vi.restoreAllMocks();
});

function show(text: string): void {
  act(() => root.render(<CustomMarkdownWidget text={text} />));
}

/** Taps the element and tells whether the page would have followed it itself. */
function tap(el: Element): boolean {
  // React listens at the root container, so the click must bubble to reach the handler, and
  // without `cancelable` a `preventDefault` would leave `defaultPrevented` false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  act(() => void el.dispatchEvent(event));
  return !event.defaultPrevented;
}

const link = (text: string) => [...host.querySelectorAll('a')].find((a) => a.textContent === text)!;

describe('links in the markdown view', () => {
  it.each([
    ['an http link', '[site](http://example.com/a)', ['http://example.com/a']],
    ['an https link', '[site](https://example.com/a)', ['https://example.com/a']],
    ['a mail link', '[site](mailto:help@example.com)', ['mailto:help@example.com']],
    ['a phone link', '[site](tel:+8613800000001)', ['tel:+8613800000001']],
    ['a relative link', '[site](docs/terms.md)', []],
    ['an empty target', '[site]()', []],
    ['an app-internal scheme', '[site](intent://scan)', []],
  ])('%s: the launcher gets %j, the page never follows it', (_, text, urls) => {
    show(text);
    // `docs/terms.md` loses its `href` in the sanitiser, so `openMarkdownLink` gets null and
    // returns early; the default is already prevented by then, hence false together with an empty
    // list.
    expect(tap(link('site'))).toBe(false);
    expect(launched).toEqual(urls);
  });

  it('a tap on text inside a link opens the link', () => {
    show('[**bold** site](https://example.com/b)');
    tap(host.querySelector('strong')!);
    expect(launched).toEqual(['https://example.com/b']);
  });

  // With no enclosing anchor the handler returns before `preventDefault`, so `tap` gives true.
  it('a tap on plain text opens nothing and is left alone', () => {
    show('just text');
    expect(tap(host.querySelector('p')!)).toBe(true);
    expect(launched).toEqual([]);
  });

  it('a launcher that fails is only logged', () => {
    setUrlLauncher(() => {
      throw new Error('no browser');
    });
    show('[site](https://example.com)');
    expect(() => tap(link('site'))).not.toThrow();
  });

  it('a javascript: link in the text is not even a link, and a raw script never runs', () => {
    const hacked = vi.fn();
    // Inline handlers and scripts look names up on `window`, so the spy has to sit there to notice
    // a run.
    (window as unknown as { hacked: () => void }).hacked = hacked;
    show('[site](javascript:hacked())\n\n<img src="x" onerror="hacked()"><script>hacked()</script>');
    expect(host.querySelector('a, script, img')).toBeNull();
    expect(hacked).not.toHaveBeenCalled();
  });

  it('shows the new text when it changes', () => {
    show('# One');
    show('# Two');
    expect(host.querySelector('h1')?.textContent).toBe('Two');
  });
});
