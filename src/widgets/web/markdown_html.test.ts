/*
 * Runs markdown and raw HTML through the renderer and the sanitiser, parses the resulting string
 * again and asks the new tree what is left. Markdown cases go through `renderMarkdown`, where raw
 * HTML is already escaped; the last group calls `sanitizeHtml` directly, so that the sanitiser has
 * to hold without the renderer in front of it.
 */
import './dom_conformance_for_test';
import { describe, expect, it } from 'vitest';
import { renderMarkdown, sanitizeHtml } from './markdown_html';

/** The rendered markup as a document, to ask what survived. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/**
 * Gives one entry per finding, so a failed comparison with `[]` names the culprit: an `img` with
 * an `onerror` attribute yields `img[onerror]`.
 */
function activeContent(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'style'].includes(tag)) found.push(tag);
    for (const attr of el.getAttributeNames()) if (attr.startsWith('on')) found.push(`${tag}[${attr}]`);
    for (const attr of ['href', 'src', 'action', 'xlink:href']) {
      const value = el.getAttribute(attr);
      if (value && /^\s*(javascript|vbscript|data:text\/html)/i.test(value)) found.push(`${tag}[${attr}]`);
    }
  }
  return found;
}

/**
 * An anchor without `href` gives null, while no anchor at all gives no entry; the link table below
 * relies on the difference.
 */
const hrefs = (box: HTMLElement) => [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'));

describe('markdown from the cloud', () => {
  it.each([
    ['a script tag', '<script>window.hacked = 1</script>'],
    ['an image with an error handler', '<img src="x" onerror="window.hacked = 1">'],
    ['a link with a click handler', '<a href="https://example.com" onclick="window.hacked = 1">x</a>'],
    ['a markdown link to javascript:', '[tap](javascript:window.hacked=1)'],
    ['an encoded javascript: link', '[tap](jav&#x09;ascript:alert(1))'],
    ['a markdown image to javascript:', '![pic](javascript:alert(1))'],
    ['an iframe', '<iframe src="https://example.com"></iframe>'],
    ['an svg with a handler', '<svg onload="window.hacked = 1"></svg>'],
  ])('%s never becomes active content', (_, text) => {
    expect(activeContent(parsed(renderMarkdown(text)))).toEqual([]);
  });

  it('raw HTML in the text shows as text', () => {
    const box = parsed(renderMarkdown('Before <b onclick="x()">bold</b> after'));
    expect(box.querySelector('b')).toBeNull();
    expect(box.textContent).toContain('<b onclick="x()">bold</b>');
  });

  // `intent:` passes the renderer and becomes an anchor whose `href` the sanitiser's hook removes,
  // giving `[null]`; `file:` is refused by the renderer, so the text stays literal and the list is
  // empty.
  it.each([
    ['http', '[site](http://example.com/a)', ['http://example.com/a']],
    ['https', '[site](https://example.com/a?b=1)', ['https://example.com/a?b=1']],
    ['mailto', '[mail](mailto:help@example.com)', ['mailto:help@example.com']],
    ['tel', '[call](tel:+8613800000001)', ['tel:+8613800000001']],
    ['a relative link loses its target', '[doc](docs/terms.md)', [null]],
    ['an app-internal scheme loses its target', '[app](intent://scan#Intent;end)', [null]],
    ['an empty target stays without one', '[none]()', [null]],
    ['a file link is no link at all', '[f](file:///etc/passwd)', []],
  ])('links: %s', (_, text, shown) => {
    expect(hrefs(parsed(renderMarkdown(text)))).toEqual(shown);
  });

  it('the ordinary markdown survives', () => {
    const box = parsed(renderMarkdown('# Terms\n\n- one\n- **two**\n\n![logo](https://example.com/l.png)'));
    expect(box.querySelector('h1')?.textContent).toBe('Terms');
    expect([...box.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['one', 'two']);
    // The hook looks only at `A` nodes, so an image's `src` is not held to the link schemes.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/l.png');
  });
});

describe('the sanitiser on raw HTML', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', 'img'],
    ['<a href="javascript:alert(1)">x</a>', 'a'],
    ['<div onmouseover="alert(1)">x</div>', 'div'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'img'],
    ['<form action="javascript:alert(1)"><input></form>', 'form'],
  ])('%s is made inert', (html) => {
    // The string is parsed a second time here, so nested markup such as the `math` row is judged
    // by the tree it ends up as, not by the one the sanitiser walked.
    expect(activeContent(parsed(sanitizeHtml(html)))).toEqual([]);
  });

  it('links keep no window target and open with no referrer', () => {
    const a = parsed(sanitizeHtml('<a href="https://example.com" target="_self">x</a>')).querySelector('a')!;
    // `target` goes through the configuration's forbidden attributes; `rel` is set by the hook on
    // each anchor, whether or not it kept its `href`.
    expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual([null, 'noopener noreferrer']);
  });
});
