// The mascot's animations and the tap cycle of the training area: handshake at first, then blink,
// heart beats, handshake again, and so on.
import shakeHand from '../../../assets/cloud_class/ox_shake_hand.svg';
import blink from '../../../assets/cloud_class/ox_blink.svg';
import heartBeats from '../../../assets/cloud_class/ox_heart_beats.svg';
import shakeHandStill from '../../../assets/cloud_class/ox_shake_hand_still.svg';
import blinkStill from '../../../assets/cloud_class/ox_blink_still.svg';
import heartBeatsStill from '../../../assets/cloud_class/ox_heart_beats_still.svg';
import { useReducedMotion } from '../../../widgets/animated/reduced_motion';

export const Mascot = { shakeHand, blink, heartBeats } as const;

const stills = new Map([
  [shakeHand, shakeHandStill],
  [blink, blinkStill],
  [heartBeats, heartBeatsStill],
]);

/** The picture of an animation as drawn: its first frame, standing still, while the phone reduces motion. */
export function useMascotPicture(gif: string): string {
  const still = useReducedMotion();
  return (still && stills.get(gif)) || gif;
}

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
