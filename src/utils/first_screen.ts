// Work the first screen does not need (push, the robot pictures' download, the page-permission database)
// waits until that screen has drawn, so that its chunks and workers are neither fetched nor started while
// the person waits for it. Only the app holds it back; elsewhere (tests of lower layers) nothing waits.

let release: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (release = resolve));
let held = false;

export const FirstScreen = {
  /** From now on, whenDrawn waits for markDrawn. Called once at start, before any of that work asks. */
  hold(): void {
    held = true;
  },
  /** The first screen has drawn: what waits for it starts. Later calls change nothing. */
  markDrawn(): void {
    release();
  },
  /** Resolves once the first screen has drawn, or at once when nothing is held. */
  whenDrawn(): Promise<void> {
    return held ? drawn : Promise.resolve();
  },
};
