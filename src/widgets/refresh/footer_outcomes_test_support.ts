// For the tests of paged lists: the footer's outcomes as they land. Each lands after the next frame,
// however late that comes on a loaded machine, so a test waits for them rather than a fixed time.
import { expect, vi } from 'vitest';
import type { LoadStatus, RefreshController } from './refresh_controller';

/** From now on: a wait for the controller's first `count` footer outcomes, answering them in order. */
export function footerOutcomes(controller: RefreshController): (count: number) => Promise<LoadStatus[]> {
  const set = vi.spyOn(controller.footerNotifier!, 'set');
  return async (count) => {
    await vi.waitFor(() => expect(set.mock.calls.length).toBeGreaterThanOrEqual(count));
    return set.mock.calls.map(([status]) => status);
  };
}
