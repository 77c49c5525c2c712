// "/SelectMapAreaPage": the partitions of one map on its picture; Confirm returns the chosen ids, and
// leaving with unsaved choices asks first. Only the back arrow and Confirm leave the page.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { V3AreaModel } from '../../../models/map/map_list_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { clickMapName } from '../../trel/ox_function_util_robot';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { SelectAreaPage } from '../../../widgets/new_map/select_area/select_area_page';
import { SelectMapAreaLogic } from './select_map_area_logic';
import noMap from '../../../assets/select_area/no_map.svg';
import refreshIcon from '../../../assets/select_area/refresh.svg';
import styles from '../../../widgets/new_map/select_area/select_area.module.css';

/** Leaves an area picker at once, or after the person confirms when the choice was changed. */
export function leaveAreaPicker(changed: boolean, testId: string): void {
  // Both ways out through this function pop without a value, so the opener gets no id list and can
  // tell leaving from confirming.
  if (!changed) {
    pageStack.pop();
    return;
  }
  alertUtil.showAlert(S.current.tips, {
    childWidget: (
      <div data-testid={testId}>
        <b>{S.current.back_area_list_page}</b>
        <div>{S.current.back_area_list_page_1}</div>
      </div>
    ),
    showCancel: true,
    confirmClickCallBack: () => pageStack.pop(),
  });
}

/**
 * Refuses an empty choice with a toast and keeps the page open, so a list returned to the opener
 * holds at least one id.
 */
function confirm(logic: SelectMapAreaLogic): void {
  const ids = logic.selectedIds();
  if (ids.length === 0) ToastUtil.showErrorToast(S.current.select_at_least_one_partition);
  else pageStack.pop(ids);
}

/**
 * Reads the observable state of the logic while rendering, so a new picture, canvas or partition
 * list redraws it. Taps travel the other way, through onSelected into the logic, where Confirm and
 * the back arrow later read them.
 */
export const SelectMapAreaPage = observer(function SelectMapAreaPage() {
  const s = useS();
  const { route } = useRoute();
  const logic = useLogic(SelectMapAreaLogic, () => new SelectMapAreaLogic());
  // Keeps one function identity for as long as the logic is the same, so a redraw of this page
  // does not hand the map widget a new callback each time.
  const onSelected = useCallback((selection: V3AreaModel[]) => logic.onSelected(selection), [logic]);

  useEffect(() => {
    // Set on the route in an effect, after the first render. It marks back as refused for this
    // route, which leaves the app bar's arrow to run the check for unsaved choices.
    route.backRefused = true;
  }, [route]);

  const hasPicture = logic.imageBase64 !== '';
  // A side of zero or less counts as no canvas. Without a picture, three partitions on an 800 by
  // 600 canvas are drawn, but the same three on a 0 by 0 canvas give the no-map picture, and so
  // does an 800 by 600 canvas without partitions.
  const canvasEmpty = logic.canvasSize.width <= 0 || logic.canvasSize.height <= 0;
  // Nothing to draw on: no picture and either no partitions or no canvas size.
  const noMapShown = !hasPicture && (logic.areaList.length === 0 || canvasEmpty);
  // The name button needs a loaded picture, a map that reports one and a name that is not empty.
  // Confirm appears once there are partitions, even while the no-map picture is shown in place of
  // the map, since it depends on the list alone.
  return (
    <div className={styles.picker} data-testid="select-map-area-page">
      <CommonAppBar
        title={s.select_area}
        showBack
        onBack={() => leaveAreaPicker(logic.checkHaveEdit(), 'select-map-area-leave')}
        actions={[
          <OXClickButton
            key="refresh"
            className={styles.refresh}
            onTap={() => void logic.getMapSize()}
            data-testid="select-map-area-refresh"
            label={s.refresh}
          >
            <img src={refreshIcon} alt="" />
          </OXClickButton>,
        ]}
        testId="select-map-area-bar"
      />
      <div className={styles.pickerMap}>
        {hasPicture && logic.mapInfo.mapPng.exist && logic.mapName !== '' && (
          <OXClickButton
            className={styles.mapName}
            onTap={() => clickMapName(logic.mapName)}
            data-testid="select-map-area-name"
          >
            {logic.mapName}
          </OXClickButton>
        )}
        {noMapShown ? (
          <img className={styles.noMap} src={noMap} alt="" data-testid="select-map-area-no-map" />
        ) : (
          <SelectAreaPage
            areas={logic.areaList}
            initialSelection={logic.selectedAreaList}
            mapPngBase64={logic.imageBase64}
            onSelected={onSelected}
            canvasSize={logic.canvasSize}
            mapBoxController={logic.mapBoxController}
          />
        )}
      </div>
      {logic.areaList.length > 0 && (
        <OXThemeButton
          className={styles.confirm}
          title={s.confirm}
          onTap={() => confirm(logic)}
          data-testid="select-map-area-confirm"
        />
      )}
    </div>
  );
});
