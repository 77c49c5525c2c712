// The point rows of the navigation pickers: a group card per point type, a row per point, and the
// single-map view that closes its page with the chosen point.
import { useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { NaviPosition } from '../../../models/trel/realtime_map_records';
import { pageStack } from '../../../router/page_stack';
import { PointType } from '../../../utils/clean_mode_texts';
import { ToastUtil } from '../../../core/toast_util';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import tick from '../../../assets/common/tick.svg';
import locateBlue from '../../../assets/robot_navi/locate_blue.svg';
import locateGrey from '../../../assets/robot_navi/locate_grey.svg';
import noData from '../../../assets/robot_navi/no_data.svg';
import { classifyPositions, type ClassifiedPositions } from './classified_positions';
import styles from './robot_navi.module.css';

export function NaviPointSelectItemWidget({
  position,
  selected,
}: {
  position: NaviPosition;
  selected: boolean;
}) {
  return (
    <div className={styles.row} data-testid="navi-point-row" data-selected={selected}>
      <span className={styles.rowName}>{position.name ?? ''}</span>
      {selected ? <img className={styles.tick} src={tick} alt="" /> : <span className={styles.tick} />}
    </div>
  );
}

export interface NaviPointSelectTypeWidgetProps {
  type: number;
  points: readonly NaviPosition[];
  selectedPoint: NaviPosition | null;
  onSelect: (point: NaviPosition) => void;
}

/** A row is marked when its point is the very record chosen, not one with equal fields. */
export function NaviPointSelectTypeWidget({
  type,
  points,
  selectedPoint,
  onSelect,
}: NaviPointSelectTypeWidgetProps) {
  return (
    <div className={styles.card} data-testid="navi-point-group" data-type={type}>
      <div className={styles.cardTitle}>
        <img src={locateGrey} alt="" />
        <span>{PointType.getPointNameByType(type)}</span>
      </div>
      <div className={styles.line} />
      {points.map((point, i) => (
        <div key={i}>
          {i > 0 && <div className={styles.indentedLine} />}
          <button type="button" onClick={() => onSelect(point)} className={styles.rowButton}>
            <NaviPointSelectItemWidget position={point} selected={point === selectedPoint} />
          </button>
        </div>
      ))}
    </div>
  );
}

export function NaviTipsRow() {
  const s = useS();
  return (
    <div className={styles.tips}>
      <img src={locateBlue} alt="" />
      <span>{s.robot_go_here_tips1}</span>
    </div>
  );
}

export function NoNaviPoints() {
  const s = useS();
  return (
    <OXErrorWidget
      image={noData}
      imageSize={{ width: 130, height: 130 }}
      message={s.robot_dialog_goto_target_no_target}
      messageTopMargin={22}
      testId="navi-no-points"
    />
  );
}

/** The groups, the tips row above them and the start button below, around the owner's choice. */
export function NaviGroupList({
  groups,
  selectedPoint,
  onSelect,
  onStart,
}: {
  groups: readonly ClassifiedPositions[];
  selectedPoint: NaviPosition | null;
  onSelect: (point: NaviPosition) => void;
  onStart: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.view}>
      <NaviTipsRow />
      <div className={styles.list}>
        {groups.map((g) => (
          <NaviPointSelectTypeWidget
            key={g.type}
            type={g.type}
            points={g.points}
            selectedPoint={selectedPoint}
            onSelect={onSelect}
          />
        ))}
      </div>
      <div className={styles.foot}>
        <OXThemeButton title={s.robot_go_here_start} onTap={onStart} data-testid="navi-start" />
      </div>
    </div>
  );
}

/** Start: without a choice a hint and the page stays; with one the page closes with that record. */
export function startWithPoint(point: NaviPosition | null): void {
  if (point === null) ToastUtil.showInfoToast(S.current.please_select_task_first);
  else pageStack.pop(point);
}

/** One map's points; grouped once, when the view is made. */
export function RobotCommonNaviView({ points }: { points: readonly NaviPosition[] }) {
  const [groups] = useState(() => classifyPositions(points));
  const [selectedPoint, setSelectedPoint] = useState<NaviPosition | null>(null);
  if (points.length === 0 || groups.length === 0) return <NoNaviPoints />;
  return (
    <NaviGroupList
      groups={groups}
      selectedPoint={selectedPoint}
      onSelect={setSelectedPoint}
      onStart={() => startWithPoint(selectedPoint)}
    />
  );
}
