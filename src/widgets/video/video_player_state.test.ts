/*
 * Checks the hand-over of the one active stop handle, the text made from a number of seconds, and
 * the orientations chosen from a width and height. The first two tests share the module's single
 * handle, which nothing resets between them, so the second begins with what the first left active.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatVideoTime } from './position_text';
import { fullScreenOrientations } from './ox_video_player';
import { VideoPlayerState } from './video_player_state';
import { DeviceOrientation } from '../../platform/orientation';

describe('VideoPlayerState', () => {
  it('a list that starts stops the list that played, once', () => {
    const [first, second] = [vi.fn(), vi.fn()];
    VideoPlayerState.startPlaying(first);
    VideoPlayerState.startPlaying(first);
    expect(first).not.toHaveBeenCalled();
    VideoPlayerState.startPlaying(second);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(VideoPlayerState.activeStop).toBe(second);
  });

  it('stopPlaying forgets only the active handle and stops nothing', () => {
    const [active, other] = [vi.fn(), vi.fn()];
    // This first calls `second`, still active from the test before; it is a mock, so the call does
    // no harm here.
    VideoPlayerState.startPlaying(active);
    VideoPlayerState.stopPlaying(other);
    expect(VideoPlayerState.activeStop).toBe(active);
    VideoPlayerState.stopPlaying(active);
    expect(VideoPlayerState.activeStop).toBeNull();
    expect(active).not.toHaveBeenCalled();
  });
});

describe('the position text', () => {
  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [750, '12:30'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [360_000, '100:00:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    // 65.9 is floored to 65, hence 01:05; 360000 gives 100 hours, which padding to two digits
    // leaves uncut.
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('full-screen orientations by the shape of the video', () => {
  const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;
  it.each([
    [320, 180, [landscapeLeft, landscapeRight]],
    [180, 320, [portraitUp, portraitDown]],
    [240, 240, [portraitUp, portraitDown, landscapeLeft, landscapeRight]],
  ])('%s x %s allows %j', (w, h, allowed) => {
    // Both sides are sorted because only the set of orientations matters; the spreads keep the
    // sort off the table's own arrays.
    expect([...fullScreenOrientations(w, h)].sort()).toEqual([...allowed].sort());
  });
});
