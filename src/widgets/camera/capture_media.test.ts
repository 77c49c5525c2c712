// The pure parts of the capture layers, and the thumbnail's time limit on a video that never shows a
// frame (happy-dom's video element decodes nothing).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseRecordingType, recordingExtension } from './camera_capture';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { scaledSize } from '../../platform/image_compress';
import { thumbnailLimitMs, videoThumbnail } from '../../platform/video_thumbnail';

describe('the compressed size', () => {
  const bounds = { minWidth: 1920, minHeight: 1080 };
  // The expected sizes use the larger of the two ratios bound/side, and never enlarge. For 4000 x
  // 3000 these are 0.48 and 0.36, so 0.48 gives 1920 x 1440; for 1000 x 3000 the larger is 1.92,
  // so the size stays.
  it.each<[string, [number, number], [number, number]]>([
    ['a landscape photo, down to its width bound', [4000, 3000], [1920, 1440]],
    ['a wide photo, down to its height bound', [6000, 2160], [3000, 1080]],
    ['a portrait photo, down to its width bound', [3000, 4000], [1920, 2560]],
    ['exactly the bounds', [1920, 1080], [1920, 1080]],
    ['a side below its bound keeps the size', [1000, 3000], [1000, 3000]],
    ['a small picture', [64, 48], [64, 48]],
  ])('%s', (_case, [w, h], expected) => {
    const size = scaledSize(w, h, bounds);
    expect([size.width, size.height]).toEqual(expected);
    // Never below a bound that the picture itself was above.
    if (w >= 1920 && h >= 1080) expect(size.width >= 1920 && size.height >= 1080).toBe(true);
  });
});

describe('the recording type', () => {
  it.each<[string, string[], string | undefined, string]>([
    ['MP4 where the browser records it', ['video/mp4', 'video/webm'], 'video/mp4', '.mp4'],
    ['H.264 in MP4 first', ['video/mp4;codecs=avc1', 'video/mp4'], 'video/mp4;codecs=avc1', '.mp4'],
    ['WebM otherwise', ['video/webm'], 'video/webm', '.webm'],
    ['the recorder’s own when none is known', [], undefined, '.webm'],
  ])('%s', (_case, supported, chosen, extension) => {
    // Support is matched on the whole string, so a browser listing only 'video/mp4' fails the
    // codec entry and gets the second choice.
    expect(chooseRecordingType((t) => supported.includes(t))).toBe(chosen);
    expect(recordingExtension(chosen ?? 'video/webm')).toBe(extension);
  });
});

describe('the video thumbnail', () => {
  beforeEach(() => {
    // The time limit then passes only when a test advances the clock, with no real waiting.
    vi.useFakeTimers();
    setFileStoreForTest(new MemoryFileStore());
  });
  // Both replacements are global, so they are undone before another test can meet them.
  afterEach(() => {
    vi.useRealTimers();
    setFileStoreForTest(undefined);
  });

  it('gives up at its time limit when no frame comes', async () => {
    const { fileStore } = await import('../../platform/file_store');
    // The file must exist for the wait to begin: a missing one resolves to null at once, as the
    // next test shows.
    await fileStore().writeFile('/temporary/camera/1.mp4', new Uint8Array([0, 0, 0, 24]));
    let result: string | null | undefined;
    // Not awaited: the promise settles only after the clock is advanced below, so awaiting it here
    // would hang.
    void videoThumbnail('/temporary/camera/1.mp4').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(thumbnailLimitMs - 1);
    // Undefined means still pending, null means given up; the pair of checks pins the limit to the
    // millisecond.
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('fails at once for a file that is not there', async () => {
    // No timer is advanced here, so an answer that waited for the limit would never come.
    await expect(videoThumbnail('/temporary/camera/none.mp4')).resolves.toBeNull();
  });
});
