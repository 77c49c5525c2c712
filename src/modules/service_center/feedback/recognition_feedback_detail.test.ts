/*
 * Checks the two steps between a tapped tile and the preview: dropping empty addresses, then
 * finding the tapped one in what is left. The gap in the second place makes tile positions and
 * preview positions differ, which is the case a plain tile index would get wrong.
 */
import { describe, expect, it } from 'vitest';
import { FeedBackItemModel } from '../../../models/account/feedback_models';
import { previewStart, previewUrls } from './recognition_feedback_detail_page';

const file = (recordId: string, downloadUrl: string) => ({
  recordId,
  fileName: recordId,
  fileSizeBytes: '1',
  fileMd5: '',
  downloadUrl,
  isOrigin: true,
  editedKey: '',
});

describe('where a photo opens the preview', () => {
  // five photos, the second without an address
  const item = FeedBackItemModel.fromJson({
    ...new FeedBackItemModel().toJson(),
    files: ['a.png', '', 'c.png', 'd.png', 'e.png'].map((u, i) => file(`r${i}`, u)),
  });
  const urls = previewUrls(item);

  it('leaves out the photos without an address', () => {
    expect(urls).toEqual(['a.png', 'c.png', 'd.png', 'e.png']);
  });

  // The third tile has index 2 but opens at 1, because the empty address before it is gone.
  it.each([
    ['the third tile', 'c.png', 1],
    ['the tile without an address', '', 0],
    ['the last tile', 'e.png', 3],
    ['an address not among them', 'x.png', 0],
  ])('%s opens at %s', (_, tapped, index) => {
    expect(previewStart(urls, tapped)).toBe(index);
  });

  it('opens nothing when no photo has an address', () => {
    expect(previewStart([], '')).toBeUndefined();
  });
});
