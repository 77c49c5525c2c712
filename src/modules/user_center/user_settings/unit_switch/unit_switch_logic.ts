// The unit page's controller: the unit marked, read from the cloud on opening and written back there
// before the app-wide unit follows.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../../core/container';
import { Api } from '../../../../net/http/open_api';
import { CommonUtil } from '../../../../utils/common_util';
import { commit, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { MeasureType, MeasureTypeLogic } from '../../../../core/measure_type_logic';
import { Global } from '../../../../utils/globals';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';

export class OXUnitSwitchLogic {
  selectedUnit: number = MeasureType.metric;

  constructor() {
    makeObservable(this, { selectedUnit: observable, setSelectedUnit: action });
  }

  setSelectedUnit(unit: number): void {
    this.selectedUnit = unit;
  }

  async onReady(): Promise<void> {
    const loading = LoadingDialogUtil.showLoadingDialog();
    try {
      this.setSelectedUnit(await new CommonUtil().requestUnitFromServer());
    } finally {
      loading();
    }
  }

  /** Any answer of the cloud switches the page and the app; a failed write changes neither. */
  changeUnit(code: number): void {
    if (code === this.selectedUnit) return;
    commit(
      Api.instance
        .putMeasureType({ personId: Global.getPersonId(), measureType: code })
        .pipe(loadingDialog()),
      () => {
        this.setSelectedUnit(code);
        Container.maybeFind(MeasureTypeLogic)?.setMeasureType(code);
      },
    );
  }
}
