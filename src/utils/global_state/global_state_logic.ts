// App-wide values shared by unrelated screens: the unread count that badges the home shell and three
// flags that make a start-up step run once per process. Registered permanently at start-up.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../core/ox_controller';

export class GlobalStateLogic extends OxController {
  /** Total unread messages; the home title bar shows a badge while it is not 0. */
  count = 0;
  /** The app-update check has not yet run in this process. */
  isFirstAskAppUpdateStatus = true;
  /** The launch analytics event has been sent in this process. */
  isFirstUpdateEventStatus = false;
  /** The start-up notice has not yet been fetched in this process. */
  isFirstCheckStartupNotice = true;

  constructor() {
    super();
    makeObservable(this, {
      count: observable,
      isFirstAskAppUpdateStatus: observable,
      isFirstUpdateEventStatus: observable,
      isFirstCheckStartupNotice: observable,
      setCount: action,
      setIsFirstAskAppUpdateStatus: action,
      setIsFirstUpdateEventStatus: action,
      setIsFirstCheckStartupNotice: action,
    });
  }

  setCount(count: number): void {
    this.count = count;
  }

  setIsFirstAskAppUpdateStatus(): void {
    this.isFirstAskAppUpdateStatus = false;
  }

  setIsFirstUpdateEventStatus(): void {
    this.isFirstUpdateEventStatus = true;
  }

  setIsFirstCheckStartupNotice(): void {
    this.isFirstCheckStartupNotice = false;
  }
}
