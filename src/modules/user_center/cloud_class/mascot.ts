// The mascot's animations and the tap cycle of the training area: handshake at first, then blink,
// heart beats, handshake again, and so on.
import shakeHand from '../../../assets/cloud_class/ox_shake_hand.svg';
import blink from '../../../assets/cloud_class/ox_blink.svg';
import heartBeats from '../../../assets/cloud_class/ox_heart_beats.svg';

export const Mascot = { shakeHand, blink, heartBeats } as const;

/** The step of a tap: the tap count after it and the animation it shows. */
export function mascotTap(tapCount: number): { tapCount: number; gif: string } {
  const next = tapCount + 1;
  if (next === 1) return { tapCount: next, gif: shakeHand };
  if (next === 2) return { tapCount: next, gif: blink };
  return { tapCount: 0, gif: heartBeats };
}

/** The title bar's opacity at a scroll offset; `limit` is the status bar height plus 56. */
export function titleBarOpacity(offset: number, limit: number): number {
  if (offset < 0) return 0;
  if (offset > limit) return 1;
  return limit > 0 ? offset / limit : 1;
}
