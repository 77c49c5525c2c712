// The permission cache and its SQLite are needed at sign-in and at home, not for the first frame.
import { ScreenOpening } from '../../core/screen_opening';

// Asked for within a sign-in's steps, it holds the downloads nobody asked for as their requests do.
const permissionCache = () => ScreenOpening.codeOfRequest(import('./database_helper'));

export const PagePermission = {
  /** Recomputes the 48 page-permission flags from the cached rows. */
  init: (): Promise<void> => permissionCache().then((m) => m.initPagePermission()),
  /** Clears the flags and computes them again, as `clear` then `init` do, with no cleared flag shown between. */
  renew: (): Promise<void> => permissionCache().then((m) => m.renewPagePermission()),
  /** Writes the cleared value of every page-permission flag. */
  clear: (): Promise<void> => permissionCache().then((m) => m.clearPagePermission()),
  /** Starts the store's engine once the app is idle, so that the rows in force are written. */
  startStoreWhenIdle: (): Promise<void> =>
    permissionCache().then((m) => m.DatabaseHelper.instance.startWhenIdle()),
};
