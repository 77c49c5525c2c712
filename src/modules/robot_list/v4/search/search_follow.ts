// The star of a search result row: follow or unfollow under the loading dialog. The row keeps its place;
// only its flag changes. A follow the cloud already holds counts as followed.
import { action, makeObservable, observable } from 'mobx';
import { defer } from 'rxjs';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import type { RobotItemData } from '../../../../models/robot/robot_list_response';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { commit, handleFocusRobotError, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';

/** `changed` runs after the row's flag was set, so that the list can draw it again. */
export function focusSearchRow(row: RobotItemData, changed: () => void): void {
  const sn = row.productId ?? '';
  commit(
    defer(() => V4Api.instance.restClient.focusRobot(sn)).pipe(loadingDialog(), handleFocusRobotError()),
    () => undefined,
    () => undefined,
    // Also reached when the cloud says the robot is already followed: that answer ends without a value.
    () => {
      row.focused = true;
      changed();
    },
  );
}

export function unFocusSearchRow(row: RobotItemData, changed: () => void): void {
  commit(
    defer(() => V4Api.instance.restClient.unFocusRobot(row.productId ?? '')).pipe(loadingDialog()),
    () => {
      ToastUtil.showToast(S.current.unfollow_the_robot_success);
      row.focused = false;
      changed();
    },
    () => ToastUtil.showToast(S.current.unfollow_the_robot_failed),
  );
}

/** The rows of a search result list and their follow stars. */
export class SearchResultsLogic extends OxController {
  results: RobotItemData[] = [];

  constructor() {
    super();
    makeObservable(this, { results: observable.ref, redraw: action });
  }

  focusRobot(_index: number, row: RobotItemData): void {
    focusSearchRow(row, () => this.redraw());
  }

  unFocusRobot(_index: number, row: RobotItemData): void {
    unFocusSearchRow(row, () => this.redraw());
  }

  /** A row's flag changed in place; the list is published again without moving a row. */
  redraw(): void {
    this.results = [...this.results];
  }
}
