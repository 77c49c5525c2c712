// "/RobotCleanDeviceLevelPage": the device levels as cards; a card opens a bottom popup with three number
// fields per device (the three brushes share one popup with tabs). The fields stay above the keyboard.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/intl/use_s';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../widgets/dialogs/overlay_bottom_util';
import { OXEditItemWidget } from '../../widgets/rows/ox_edit_item_widget';
import { TabController } from '../../widgets/tab_bar/tab_controller';
import { OXTabWidget } from '../../widgets/views/ox_tab_widget';
import arrow from '../../assets/common/forward_arrow.svg';
import {
  brushKinds,
  DeviceLevel,
  RobotCleanDeviceLevelLogic,
  type DeviceRow,
} from './robot_clean_device_level_logic';
import styles from './clean_config.module.css';

/**
 * It takes the observable row itself rather than ready-made strings, so the values are read inside
 * this observer and a new read of the levels redraws the steps. Until the first read succeeds the
 * values are empty and just the step names show.
 */
const Steps = observer(function Steps({ row }: { row: DeviceRow }) {
  return (
    <div className={styles.steps} data-testid={`device-steps-${row.type}`}>
      <span>{`${row.nameLow} : ${row.valueLow}`}</span>
      <span>{`${row.nameMedium} : ${row.valueMedium}`}</span>
      <span>{`${row.nameHigh} : ${row.valueHigh}`}</span>
    </div>
  );
});

/** The popup of one device or of the three brushes: its values live here until Confirm. */
const LevelPopup = observer(function LevelPopup({
  logic,
  kinds,
  tabs,
}: {
  logic: RobotCleanDeviceLevelLogic;
  /**
   * With tabs, the order must match the tab labels below (front, back, side), because the tab
   * index picks the device from this list.
   */
  kinds: readonly DeviceLevel[];
  tabs?: TabController;
}) {
  const close = useDialogClose();
  // The initialiser runs once per opened popup and gets a new map with new arrays. Typing
  // therefore never touches the rows on the page, closing without Confirm drops the edits, and a
  // read that finishes meanwhile does not overwrite them.
  const [values] = useState(() => logic.shownValues(kinds));
  // The controller belongs to the page and outlives the popup, so reopening the brushes starts on
  // the tab chosen last.
  const [tab, setTab] = useState(tabs?.index ?? 0);
  const kind = tabs ? kinds[tab]! : kinds[0]!;
  const row = logic.rows[kind];
  // This is the array inside the map, not a copy. The fields write into it in place, so Confirm
  // sees the text of all the popup's devices, including brushes whose tab is not showing.
  const current = values.get(kind)!;
  const names = [row.nameLow, row.nameMedium, row.nameHigh];
  // The field keys contain the device, so a tab change mounts new fields with that brush's values.
  // With the index alone as key, the fields of the previous brush would be reused.
  return (
    <div className={styles.popup} style={{ paddingBottom: logic.keyboardInset }} data-testid="device-popup">
      {tabs && (
        <OXTabWidget
          tabs={[
            S.current.clean_config_front_brush,
            S.current.clean_config_back_brush,
            S.current.clean_config_side_brush,
          ]}
          controller={tabs}
          // The three brushes are seen together: a label too long for its share wraps.
          wrapLabels
          onTap={(i) => {
            // Both writes are needed: the index on the controller survives closing, while setTab
            // redraws the fields for the new brush.
            tabs.index = i;
            setTab(i);
          }}
          testId="device-popup-tabs"
        />
      )}
      {names.map((name, i) => (
        <OXEditItemWidget
          key={`${kind}-${i}`}
          label={name}
          value={current[i]!}
          data={{}}
          onChanged={(d) => (current[i] = typeof d.title === 'string' ? d.title : '')}
          testId={`device-field-${i}`}
        />
      ))}
      <OXThemeButton
        className={styles.confirm}
        title={S.current.confirm}
        onTap={() => {
          // true means the values passed the checks and the send has started, not that the robot
          // accepted them; that outcome comes later as a toast. For the vacuum, 30, 50, 40 are
          // each within 1 to 100, but medium exceeds high, so confirm returns false and the popup
          // stays open with its text. One bad value in a hidden brush tab blocks all three
          // brushes.
          if (logic.confirm(values)) close();
        }}
        data-testid="device-popup-confirm"
      />
    </div>
  );
});

function openPopup(
  logic: RobotCleanDeviceLevelLogic,
  title: string,
  kinds: readonly DeviceLevel[],
  tabs?: TabController,
) {
  OverlayBottomUtil.showBottomOverlay(<LevelPopup logic={logic} kinds={kinds} tabs={tabs} />, {
    leftTitle: title,
  });
}

/** The keyboard's height, from what it hides of the window. */
function useKeyboardInset(logic: RobotCleanDeviceLevelLogic): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API the inset stays 0 and the popup gets no extra padding.
    if (!viewport) return;
    // A window 800 high with 500 still visible gives an inset of 300, which the popup uses as
    // bottom padding. The lower bound of 0 prevents a negative padding when the viewport is the
    // taller of the two.
    const update = () => logic.setKeyboardInset(Math.max(0, window.innerHeight - viewport.height));
    viewport.addEventListener('resize', update);
    // The listener must go with the page, or it would keep writing to a logic whose page has gone.
    return () => viewport.removeEventListener('resize', update);
  }, [logic]);
}

export const RobotCleanDeviceLevelPage = observer(function RobotCleanDeviceLevelPage() {
  const s = useS();
  const logic = useLogic(RobotCleanDeviceLevelLogic, () => new RobotCleanDeviceLevelLogic());
  const tabs = useRef<TabController | null>(null);
  // Created on the first render and kept in the ref, so redraws do not reset the chosen tab. Its
  // length comes from brushKinds and must equal the number of tab labels in the popup.
  tabs.current ??= new TabController({ length: brushKinds.length });
  useKeyboardInset(logic);
  // A plain function called during render, not a component. It passes a list of one device and no
  // tabs, so the popup falls back to kinds[0].
  const single = (kind: DeviceLevel) => {
    const row = logic.rows[kind];
    return (
      <OXClickButton
        key={kind}
        className={styles.card}
        onTap={() => openPopup(logic, row.title, [kind])}
        data-testid={`device-card-${kind}`}
      >
        <div className={styles.cardBody}>
          <span className={styles.cardTitle}>{row.title}</span>
          <Steps row={row} />
        </div>
        <img className={styles.arrow} src={arrow} alt="" />
      </OXClickButton>
    );
  };
  return (
    <div className={styles.page} data-testid="device-level-page">
      <CommonAppBar title={s.device_level} showBack testId="device-level-bar" />
      <div className={styles.scroll}>
        {single(DeviceLevel.rollingBrushPressureLevel)}
        {single(DeviceLevel.vacuumLevel)}
        {single(DeviceLevel.waterSprayLevel)}
        <OXClickButton
          className={styles.card}
          onTap={() => openPopup(logic, s.clean_type, brushKinds, tabs.current!)}
          data-testid="device-card-brushes"
        >
          <div className={styles.cardBody}>
            <span className={styles.cardTitle}>{s.clean_config_clean_strength}</span>
            {brushKinds.map((kind) => (
              <div key={kind} className={styles.subRow}>
                <span className={styles.subTitle}>{logic.rows[kind].title}</span>
                <Steps row={logic.rows[kind]} />
              </div>
            ))}
          </div>
          <img className={styles.arrow} src={arrow} alt="" />
        </OXClickButton>
        {single(DeviceLevel.cleanSpeed)}
      </div>
    </div>
  );
});
