// "/V2SelectMapAreaPage": the areas of one map on its picture for a fusion task; Confirm returns the
// chosen areas' uuids, and leaving with a changed choice asks first. Only the back arrow and Confirm
// leave the page.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useS } from '../../../../../generated/intl/use_s';
import { S } from '../../../../../generated/l10n';
import type { V4AreaModel } from '../../../../../models/map/map_list_models';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic, useRoute } from '../../../../../router/route_context';
import { ToastUtil } from '../../../../../core/toast_util';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { V2SelectAreaPage } from '../../../../../widgets/new_map/v2_select_area/v2_select_area_page';
import { leaveAreaPicker } from '../../../../map/select_map_area/select_map_area_page';
import { V2SelectMapAreaLogic } from './v2_select_map_area_logic';
import noMap from '../../../../../assets/select_area/no_map.svg';
import refreshIcon from '../../../../../assets/select_area/refresh.svg';
import styles from '../../../../../widgets/new_map/select_area/select_area.module.css';

/**
 * Takes the choice from the logic and decides whether the page closes. An empty choice comes back
 * as undefined, so the toast shows and the page stays; otherwise the uuids become the result of
 * the pop, for example ['area-1', 'area-3'] for two chosen areas.
 */
function confirm(logic: V2SelectMapAreaLogic): void {
  const keys = logic.confirm();
  if (!keys) ToastUtil.showErrorToast(S.current.select_at_least_one_partition);
  else pageStack.pop(keys);
}

/**
 * Draws what the logic holds and sends the user's actions back to it. As an observer it renders
 * again when the picture, the areas, the canvas or the selection is replaced, so answers that
 * arrive later need no local state here.
 */
export const V2SelectMapAreaPage = observer(function V2SelectMapAreaPage() {
  const s = useS();
  const { route } = useRoute();
  const logic = useLogic(V2SelectMapAreaLogic, () => new V2SelectMapAreaLogic());
  // The selection is observable and read below, so a new choice renders the page again; the
  // memoised callback keeps its identity over those renders instead of handing the map a new prop.
  const onSelected = useCallback((selection: V4AreaModel[]) => logic.onSelected(selection), [logic]);

  useEffect(() => {
    // Set in an effect, not while rendering, because it changes the route object outside this
    // component. There is no cleanup, so the flag stays set after the page has mounted.
    route.backRefused = true;
  }, [route]);

  // An empty string stands for no picture: before the first answer, after a failed read, and for a
  // map that has none.
  const hasPicture = logic.mapImageBase64 !== '';
  // One side of zero is enough to make the canvas unusable. A size list of [400, 300] gives 400 by
  // 300 and the areas are drawn; an empty list leaves the placeholder up even when areas were
  // read.
  const canvasEmpty = logic.canvasSize.width <= 0 || logic.canvasSize.height <= 0;
  // Nothing to draw on: no picture and either no areas or a canvas without a size.
  const noMapShown = !hasPicture && (logic.areaItems.length === 0 || canvasEmpty);
  return (
    <div className={styles.picker} data-testid="v2-select-map-area-page">
      <CommonAppBar
        title={s.select_area}
        showBack
        onBack={() => leaveAreaPicker(logic.checkHaveEdit(), 'v2-select-map-area-leave')}
        actions={[
          <OXClickButton
            key="refresh"
            className={styles.refresh}
            onTap={() => void logic.getMapSize()}
            data-testid="v2-select-map-area-refresh"
            label={s.refresh}
          >
            <img src={refreshIcon} alt="" />
          </OXClickButton>,
        ]}
        testId="v2-select-map-area-bar"
      />
      <div className={styles.pickerMap}>
        {hasPicture && logic.mapInfo.mapPng.exist && (
          <div className={styles.mapName} data-testid="v2-select-map-area-name">
            {logic.mapName}
          </div>
        )}
        {noMapShown ? (
          <img className={styles.noMap} src={noMap} alt="" data-testid="v2-select-map-area-no-map" />
        ) : (
          <V2SelectAreaPage
            areas={logic.areaItems}
            initialSelection={logic.selectedAreas}
            mapPngBase64={logic.mapImageBase64}
            onSelected={onSelected}
            canvasSize={logic.canvasSize}
            mapBoxController={logic.mapController}
            workMode={logic.workMode}
          />
        )}
      </div>
      {logic.areaItems.length > 0 && (
        <OXThemeButton
          className={styles.confirm}
          title={s.confirm}
          onTap={() => confirm(logic)}
          data-testid="v2-select-map-area-confirm"
        />
      )}
    </div>
  );
});
