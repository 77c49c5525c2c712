// @vitest-environment node
// The introduction picture chosen by language, and what a failed or overtaken read leaves on the screen.
import { describe, expect, it } from 'vitest';
import { introPictureOf, ProductSetLogic } from './product_set_logic';

/**
 * The first key only begins with the wanted one, so the match must be exact. The last two share
 * the key, so the third entry's German picture must stay unreachable.
 */
const index = [
  { urlKey: 'robots_intro_2023', 'en-US': 'old-en' },
  { urlKey: 'robots_intro', 'en-US': 'en', 'zh-CN': 'cn', 'ja-JP': 'ja' },
  { urlKey: 'robots_intro', 'en-US': 'second-en', 'de-DE': 'second-de' },
];

describe('introPictureOf', () => {
  it.each([
    ['its own language', 'ja-JP', 'ja'],
    ['traditional Chinese without its own picture: simplified', 'zh-TW', 'cn'],
    ['German without its own picture: English, from the first entry only', 'de-DE', 'en'],
  ])('%s', (_name, language, url) => expect(introPictureOf(index, language)).toBe(url));

  // The 5 is found under "en-US" but fails the text check; null must be ruled out before its
  // urlKey is read, or the lookup would throw.
  it.each([
    ['no entry with the key', [{ urlKey: 'other', 'en-US': 'x' }]],
    ['a value that is not a text', [{ urlKey: 'robots_intro', 'en-US': 5 }]],
    ['entries that are not objects', [null, 'robots_intro']],
  ])('%s gives nothing', (_name, entries) => expect(introPictureOf(entries, 'en-US')).toBeUndefined());
});

function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ProductSetLogic', () => {
  it('a failed read, or an answer that is not a list, keeps the picture shown', async () => {
    const answers = [Promise.resolve(index), Promise.reject(new Error('down')), Promise.resolve({})];
    // Each read takes the next answer: list, rejection, plain object. getData catches the last two
    // failures, so awaiting it does not throw.
    const logic = new ProductSetLogic(() => answers.shift()!);
    await logic.getData();
    expect(logic.pictureUrl).toBe('en');
    await logic.getData();
    await logic.getData();
    expect(logic.pictureUrl).toBe('en');
  });

  it('a read overtaken by a newer one is not applied', async () => {
    const slow = deferred();
    const reads = [slow.promise, Promise.resolve([{ urlKey: 'robots_intro', 'en-US': 'new' }])];
    const logic = new ProductSetLogic(() => reads.shift()!);
    // getData runs to its first await at once, so this read takes the slow promise and ticket 1,
    // and refresh takes ticket 2. When the slow read ends, 1 differs from 2 and its "en" is
    // dropped.
    const first = logic.getData();
    await logic.refresh();
    slow.resolve(index);
    await first;
    expect(logic.pictureUrl).toBe('new');
  });
});
