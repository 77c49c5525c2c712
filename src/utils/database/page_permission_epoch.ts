// The page-permission flags live in the key-value store, which tells nobody when they change. A view
// drawn before they were computed (the dashboard, drawn while the sign-in computes them again) reads
// this count so that it is drawn again once they are written.
import { observable, runInAction } from 'mobx';

const epoch = observable.box(0);

export const PagePermissionEpoch = {
  /** Read inside an observer or a reaction to follow every rewrite of the flags. */
  get: (): number => epoch.get(),
  bump: (): void => runInAction(() => epoch.set(epoch.get() + 1)),
};
