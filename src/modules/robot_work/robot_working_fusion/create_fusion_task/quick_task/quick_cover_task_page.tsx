// "/QuickCoverTaskPage": the map of the robot with a polygon to shape by hand (drag a vertex, tap a
// plus sign to add one, drag the inside to move it), then Reset, Undo or Completed. Without a picture the
// page keeps the no-map placeholder with Retry. Only the back arrow leaves it.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useS } from '../../../../../generated/intl/use_s';
import { S } from '../../../../../generated/l10n';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic, useRoute } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { V2SelectMapMapBaseWidget } from '../../../../../widgets/new_map/select_area/map/v2_select_area_map_base';
import { OXErrorWidget } from '../../../../../widgets/views/ox_error_widget';
import { MapNameWidget } from '../../../s_robot_working_trv/widget/view/map_name_widget';
import { EditableRectangleWidget } from './editable_rectangle_widget';
import { QuickCoverTaskLogic, quickCoverOverlayCallbacks } from './quick_cover_task_logic';
import noMap from '../../../../../assets/select_area/no_map.svg';
import resetIcon from '../../../../../assets/select_area/refresh.svg';
import undoIcon from '../../../../../assets/quick_task/undo.svg';
import finishIcon from '../../../../../assets/quick_task/finish.svg';
import styles from './quick_cover_task.module.css';

/**
 * The question comes before the change: the shape goes back to its default only inside the confirm
 * callback, so cancelling leaves the logic untouched. The texts come from S.current, read at the
 * moment of the tap, because a plain function outside a component cannot call the useS hook. Undo
 * and Completed run straight away without such a question.
 */
function confirmReset(logic: QuickCoverTaskLogic): void {
  alertUtil.showAlert(S.current.common_util_tips, {
    content: S.current.reset_selected_areas,
    showCancel: true,
    cancelStr: S.current.cancel,
    confirmStr: S.current.confirm,
    // The arrow keeps the call on this logic; handing over the bare method would lose its this.
    confirmClickCallBack: () => logic.resetRectangleToDefault(),
  });
}

/**
 * The observer wrapper makes a render follow the observable fields of the logic that it reads, so
 * the page needs no state of its own. Those reads must stay inside the render: a value taken out
 * beforehand would not bring about a new one.
 */
export const QuickCoverTaskPage = observer(function QuickCoverTaskPage() {
  const s = useS();
  const { route } = useRoute();
  const logic = useLogic(QuickCoverTaskLogic, () => new QuickCoverTaskLogic());
  // The handlers are built once per logic and spread into the overlay, so a redraw during a drag
  // passes the same functions again. The logic is the only dependency because it is all they are
  // built from.
  const callbacks = useMemo(() => quickCoverOverlayCallbacks(logic), [logic]);

  useEffect(() => {
    // The flag is set on the route in an effect, so rendering itself changes nothing outside the
    // component. Nothing here clears it again; the app bar arrow calls pageStack.pop() itself.
    route.backRefused = true;
  }, [route]);

  // An empty string means there is no picture. This one flag picks the map or the placeholder and
  // also hides the three buttons, so the shape cannot be reset, undone or completed without a map.
  // The map name additionally needs mapPng.exist.
  const shown = logic.mapPicture !== '';
  // The vertices are copied with a spread, which reads each entry during this render and gives the
  // overlay a new array every time.
  return (
    <div className={styles.page} data-testid="quick-cover-task-page">
      <CommonAppBar title={s.select_area} showBack onBack={() => pageStack.pop()} />
      <div className={styles.body}>
        {shown && logic.mapInfo?.mapPng.exist && (
          <MapNameWidget className={styles.mapName} name={logic.currentMap.displayName ?? ''} />
        )}
        {shown ? (
          <div className={styles.map}>
            <V2SelectMapMapBaseWidget
              controller={logic.mapController}
              overlay={
                <EditableRectangleWidget
                  vertices={[...logic.vertices]}
                  mapController={logic.mapController}
                  handlesEnabled={logic.handlesEnabled}
                  {...callbacks}
                />
              }
            />
          </div>
        ) : (
          <OXErrorWidget
            image={noMap}
            imageSize={{ width: 130, height: 130 }}
            message={s.duration_fetch_map}
            messageTopMargin={22}
            showButton
            buttonTitle={s.retry}
            onTap={() => logic.getMapInfo()}
            testId="quick-cover-no-map"
          />
        )}
        {shown && (
          <div className={styles.buttons}>
            <OXClickButton
              className={styles.button}
              onTap={() => confirmReset(logic)}
              data-testid="quick-cover-reset"
            >
              <img src={resetIcon} alt="" />
              {s.message_reset}
            </OXClickButton>
            <OXClickButton
              className={styles.button}
              onTap={() => logic.undo()}
              data-testid="quick-cover-undo"
            >
              <img src={undoIcon} alt="" />
              {s.repeal}
            </OXClickButton>
            <OXClickButton
              className={styles.finish}
              onTap={() => logic.completeDrawing()}
              data-testid="quick-cover-finish"
            >
              <img src={finishIcon} alt="" />
              {s.message_finish}
            </OXClickButton>
          </div>
        )}
      </div>
    </div>
  );
});
