/*
 * Pins how a recognition-feedback page is read from JSON and written back, and which photos an
 * item shows. The tests build JSON text from one valid page, change a single part of it, and
 * compare `outcome` with either the exact text written back or the name `TypeError`. A second
 * group builds items straight from the constructor to check the rule that puts marked copies in
 * place of their photos. The fixtures serve as expected output too, so their key order must match
 * the order of the record definitions.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { FeedBackFiles, FeedBackItemModel, FeedBackListResponse } from './feedback_models';

/**
 * `isOrigin` and `editedKey` hold the values the reader falls back to, so a photo sent without
 * them must be written back exactly as this one.
 */
const photo = {
  recordId: 'a1',
  fileName: 'a.jpg',
  fileSizeBytes: '20480',
  fileMd5: 'md5-a',
  downloadUrl: 'https://files.example/a.jpg',
  isOrigin: true,
  editedKey: '',
};

/**
 * The second file is a marked copy tied to the first by `editedKey: 'a1'`. Overriding members
 * after a spread keeps their place, so the copy still has its keys in written order.
 */
const item = {
  id: 'f-1',
  identificationType: 'wire',
  identificationTypeLabel: 'Wire',
  itemDescription: 'cable on the floor',
  expectedBehavior: 'AVOID',
  expectedBehaviorLabel: 'Avoid',
  robots: [{ sn: 'SN-1', name: 'Lobby' }],
  customer: { customerId: 'c-1', customerName: 'Clean Co' },
  submittedAt: '1716000000000',
  receivedAt: '1716000005000',
  files: [photo, { ...photo, recordId: 'a1e', isOrigin: false, editedKey: 'a1' }],
  imageExpired: false,
};

const page = { items: [item], total: 1, pageNumber: 1, pageSize: 20 };

describe('recognition feedback page', () => {
  const read = FeedBackListResponse.fromJson;
  // Reverses one level only, so nested records have to be reversed by their own calls.
  const reversed = (o: object) => Object.fromEntries(Object.entries(o).reverse());

  // `JSON.stringify` drops members that are undefined and keeps null ones. The photo row therefore
  // sends a null `isOrigin` and no `editedKey` at all, covering both ways a default comes into
  // play.
  it.each([
    ['a whole page comes out as it came', JSON.stringify(page), JSON.stringify(page)],
    [
      'members in another order are written in key order; unknown keys are dropped',
      JSON.stringify({
        ...reversed(page),
        items: [
          { ...reversed(item), note: 'x', files: [reversed(photo)], customer: reversed(item.customer) },
        ],
      }),
      JSON.stringify({ ...page, items: [{ ...item, files: [photo] }] }),
    ],
    [
      'a photo without "isOrigin" is an original, without "editedKey" it has an empty key',
      JSON.stringify({
        ...page,
        items: [{ ...item, files: [{ ...photo, isOrigin: null, editedKey: undefined }] }],
      }),
      JSON.stringify({ ...page, items: [{ ...item, files: [photo] }] }),
    ],
    [
      'counts given as reals are truncated',
      JSON.stringify({ ...page, items: [], total: 3.0, pageSize: 20.7 }),
      '{"items":[],"total":3,"pageNumber":1,"pageSize":20}',
    ],
  ])('%s', (_case, text, written) => {
    expect(outcome(read, text)).toBe(written);
  });

  // The change is spread last, so it wins over the valid item: undefined removes the member from
  // the text, null sends it as null.
  const withItem = (change: Record<string, unknown>) =>
    JSON.stringify({ ...page, items: [{ ...item, ...change }] });
  // Narrows the item to one photo, so the altered member is the only thing that can fail the page.
  const withFile = (change: Record<string, unknown>) => withItem({ files: [{ ...photo, ...change }] });

  // The page and item rows come from the fixtures' own keys, so a member added there is tested as
  // missing and as null without a new row. The photo keys are listed by hand because `isOrigin`
  // and `editedKey` have defaults and may be absent.
  it.each([
    ...Object.keys(page).flatMap((key) => [
      [`the page without "${key}"`, JSON.stringify({ ...page, [key]: undefined })],
      [`the page with "${key}" null`, JSON.stringify({ ...page, [key]: null })],
    ]),
    ...Object.keys(item).flatMap((key) => [
      [`an item without "${key}"`, withItem({ [key]: undefined })],
      [`an item with "${key}" null`, withItem({ [key]: null })],
    ]),
    ...['recordId', 'fileName', 'fileSizeBytes', 'fileMd5', 'downloadUrl'].map((key) => [
      `a photo without "${key}"`,
      withFile({ [key]: undefined }),
    ]),
    ['a robot without its name', withItem({ robots: [{ sn: 'SN-1' }] })],
    ['a customer without its name', withItem({ customer: { customerId: 'c-1' } })],
    ['a number file size', withFile({ fileSizeBytes: 20480 })],
    ['a text "isOrigin"', withFile({ isOrigin: 'false' })],
    ['a null photo', withItem({ files: [null] })],
    ['a text "imageExpired"', withItem({ imageExpired: 'false' })],
    ['a text total', JSON.stringify({ ...page, total: '1' })],
  ])('refuses %s', (_case, text) => {
    // One bad member fails the whole page, however deep it sits: a robot without a name leaves no
    // partial list behind.
    expect(outcome(read, text)).toBe('TypeError');
  });

  it('fails only with its own TypeError on any malformed variant of a page', () => {
    expect(crashesOn(page, read)).toEqual([]);
  });
});

describe('displayFiles', () => {
  // [recordId, isOrigin, editedKey]
  type FileCase = [string, boolean, string];
  // The index in `fileName` tells apart files that share a record id: two originals `a1` become
  // `a1#0` and `a1#1`, so a test can see which one stayed.
  const files = (cases: FileCase[]) =>
    cases.map(
      ([recordId, isOrigin, editedKey], i) =>
        new FeedBackFiles({ recordId, isOrigin, editedKey, fileName: `${recordId}#${i}` }),
    );
  const shown = (cases: FileCase[]) =>
    new FeedBackItemModel({ files: files(cases) }).displayFiles.map((file) => file.fileName);

  // For the row on keeping the place, `a1#0` and `b1#1` are stored first, then `a1e#2` is stored
  // under key `a1`. Setting an existing Map key changes its value but not its position, which
  // gives `a1e#2`, `b1#1`.
  it.each<[string, FileCase[], string[]]>([
    [
      'a marked copy after its photo takes the photo place',
      [
        ['a1', true, ''],
        ['a1e', false, 'a1'],
      ],
      ['a1e#1'],
    ],
    [
      'a marked copy before its photo keeps it out',
      [
        ['a1e', false, 'a1'],
        ['a1', true, ''],
      ],
      ['a1e#0'],
    ],
    [
      'of two originals with one key the first stays',
      [
        ['a1', true, ''],
        ['a1', true, ''],
      ],
      ['a1#0'],
    ],
    [
      'a copy with an empty edited key is keyed by its own record id',
      [
        ['b1', true, ''],
        ['c1', false, ''],
      ],
      ['b1#0', 'c1#1'],
    ],
    [
      'such a copy replaces an earlier file of that record id',
      [
        ['c1', true, ''],
        ['c1', false, ''],
      ],
      ['c1#1'],
    ],
    [
      'a copy keeps the place where its photo first appeared',
      [
        ['a1', true, ''],
        ['b1', true, ''],
        ['a1e', false, 'a1'],
      ],
      ['a1e#2', 'b1#1'],
    ],
    [
      'of several copies of one photo the last is shown',
      [
        ['a1', true, ''],
        ['a1e', false, 'a1'],
        ['a1f', false, 'a1'],
        ['a1', true, ''],
      ],
      ['a1f#2'],
    ],
    [
      'an original whose edited key names another photo joins that photo',
      [
        ['b1', true, ''],
        ['x9', true, 'b1'],
      ],
      ['b1#0'],
    ],
  ])('%s', (_case, cases, expected) => {
    expect(shown(cases)).toEqual(expected);
  });

  it('gives an empty file list back as it is', () => {
    const model = new FeedBackItemModel();
    // `toBe` checks identity: the getter must hand back the very same array, not an equal new one.
    expect(model.displayFiles).toBe(model.files);
  });

  it('leaves the files as read', () => {
    const model = FeedBackItemModel.fromJson(decodeJson(JSON.stringify(item)));
    expect(model.displayFiles.map((file) => file.recordId)).toEqual(['a1e']);
    // Encoding comes after `displayFiles` has been read, so a getter that dropped the replaced
    // original from `files` would show up here as a missing photo.
    expect(encodeJson(model)).toBe(JSON.stringify(item));
  });
});
