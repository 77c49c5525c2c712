// The app is portrait-only. A phone honours the lock; a browser that refuses it (most do outside full
// screen) still gets the portrait frame of the root view, so no screen is laid out in landscape.
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
