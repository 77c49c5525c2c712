// The app is portrait-only. A phone honours the lock; a browser that refuses it (most do outside full
// screen) still gets the portrait frame of the root view, so no screen is laid out in landscape.
// Full-screen video allows other orientations for a while; the last request stays recorded here even
// when the browser refuses it, so that tests can read what the app asked for.
export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

type LockType = 'portrait-primary' | 'portrait' | 'landscape' | 'any';

/** The one lock of the Screen Orientation API that allows exactly these orientations, as near as it has. */
function lockTypeOf(allowed: readonly DeviceOrientation[]): LockType {
  const has = (o: DeviceOrientation) => allowed.includes(o);
  const portrait = has(DeviceOrientation.portraitUp) || has(DeviceOrientation.portraitDown);
  const landscape = has(DeviceOrientation.landscapeLeft) || has(DeviceOrientation.landscapeRight);
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  return has(DeviceOrientation.portraitDown) ? 'portrait' : 'portrait-primary';
}

let lastRequest: readonly DeviceOrientation[] = [DeviceOrientation.portraitUp];

function lock(type: LockType): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    orientation?.lock?.(type).catch(() => undefined);
  } catch {
    // A browser without the call refuses it; the request stays recorded.
  }
}

/** Allows only these orientations from now on. */
export function setPreferredOrientations(allowed: readonly DeviceOrientation[]): void {
  lastRequest = [...allowed];
  lock(lockTypeOf(allowed));
}

/** The orientations of the last request. */
export function lastOrientationRequest(): readonly DeviceOrientation[] {
  return lastRequest;
}

export function lockPortrait(): void {
  setPreferredOrientations([DeviceOrientation.portraitUp]);
}
