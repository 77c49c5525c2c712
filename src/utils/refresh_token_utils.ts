// The sign-out of an expired session. The full sign-out (push unregistration, clearing the person's
// data, the throttle, the return to the home shell) is installed by the session module; until then the
// transport's call reaches this default.
import { debugLog } from './debug_log';

export const RefreshTokenUtils = {
  logOut: async (): Promise<void> => {
    debugLog('session expired: sign-out requested');
  },
};
