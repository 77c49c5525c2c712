// What every video player of the run shares: the last position of each video address that a player
// released, and the one video list that plays now (another list that starts a card stops it).
export type StopHandle = () => void;

const lastPositions = new Map<string, number | null>();
let activeStop: StopHandle | null = null;

export const VideoPlayerState = {
  /** Positions in seconds; none (null or missing) starts the video at its beginning. Never pruned. */
  lastPositions,

  /** A list starts one of its cards: the list that played until now stops its own. */
  startPlaying(stop: StopHandle): void {
    if (activeStop !== null && activeStop !== stop) activeStop();
    activeStop = stop;
  },

  /** A list goes away; it stops nothing itself. */
  stopPlaying(stop: StopHandle): void {
    if (activeStop === stop) activeStop = null;
  },

  get activeStop(): StopHandle | null {
    return activeStop;
  },
};
