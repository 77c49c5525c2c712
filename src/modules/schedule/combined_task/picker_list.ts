// How the combined-task pickers load their lists: under the loading dialog, the list replaced by what the
// answer carries whatever its code, emptied by a failed request, the refresh indicator back to idle on
// every path. A reload that is overtaken by a newer one is dropped.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../platform/debug_log';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { LoadGeneration, withLoading } from '../../map/map_picker_util';

export class PickerList<T> {
  /** Its first load runs when the list is first shown. */
  readonly refreshController = new RefreshController(true);
  /** The last load failed: the list shows its network-error view with its retry, not "no data". */
  netError = false;
  private readonly loads = new LoadGeneration();

  constructor(
    private readonly name: string,
    private readonly apply: (items: T[] | undefined) => void,
  ) {
    makeObservable(this, { netError: observable, setNetError: action });
  }

  /**
   * Sends the request; `read` takes the list out of the answer, undefined when the list is to stay as
   * it was.
   */
  async load<A>(request: () => Promise<A>, read: (answer: A) => T[] | undefined): Promise<void> {
    const current = this.loads.next();
    try {
      const answer = await withLoading(request);
      if (current()) {
        this.setNetError(false);
        this.apply(read(answer));
      }
    } catch (error) {
      debugLog(`${this.name} not read`, error);
      if (current()) {
        this.setNetError(true);
        this.apply([]);
      }
    }
    if (!current()) return;
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  setNetError(value: boolean): void {
    this.netError = value;
  }

  close(): void {
    this.loads.next();
  }
}
