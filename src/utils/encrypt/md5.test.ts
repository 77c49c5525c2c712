/*
 * Checks `md5OfText` against fixed digests of an empty, an English and a Chinese text, awaiting
 * each because hashing is asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { md5OfText } from './md5';

describe('md5 of a text', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // UTF-8 bytes, not UTF-16 units.
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j', async (text, digest) => {
    expect(await md5OfText(text)).toBe(digest);
  });
});
