/*
 * Checks which links `openUrl` hands on and in what form, by swapping in a launcher that records
 * URLs in `launched`. The launcher is module state, so the recorder stays in place for the whole
 * suite and the browser default, kept in `previous`, goes back at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl, setUrlLauncher } from './url_opener';

describe('openUrl', () => {
  const launched: string[] = [];
  const previous = setUrlLauncher((url) => launched.push(url));
  afterEach(() => {
    // Emptied in place because the recorder closes over this same array.
    launched.length = 0;
  });
  afterAll(() => setUrlLauncher(previous));

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+8613800000001', 'tel:+8613800000001'],
  ])('opens %j', (link, opened) => {
    expect(openUrl(link)).toBe(true);
    expect(launched).toEqual([opened]);
  });

  // The last three have no scheme, so `new URL` without a base throws and they are refused too.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'kestro://internal/page',
    '/relative/path',
    'example.com',
    '',
  ])('refuses %j', (link) => {
    expect(openUrl(link)).toBe(false);
    expect(launched).toEqual([]);
  });

  it('uses the browser window by default', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Installed only to get the recorder back as `mine`; the next line puts the browser default
    // in.
    const mine = setUrlLauncher(() => undefined);
    setUrlLauncher(previous);
    try {
      openUrl('https://example.com/');
      expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    } finally {
      setUrlLauncher(mine);
      open.mockRestore();
    }
  });
});
