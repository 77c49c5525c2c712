// The go-here picker of the first-generation screen: the robot's named points, filtered by type, one
// chosen. It reads the points of the open screen's state when it opens and does not follow later pushes.
import { useState } from 'react';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/intl/use_s';
import type { Position } from '../../../models/robot_status/robot_status_models';
import { PointType } from '../../../utils/clean_mode_texts';
import { ToastUtil } from '../../../core/toast_util';
import { blackAt, useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OverlayUtil } from '../../../widgets/dialogs/overlay_util';
import { SureCancelWidget } from '../../../widgets/views/sure_cancel_widget';
import { PickerEmptyState, PickerTitle, TaskDropdownWidget } from './picker_parts';
import { RobotWorkingInfo } from './robot_working_info';
import styles from './robot_working.module.css';

/** The type filter's entries in menu order; -1 is every type. */
export const pointFilterTypes: readonly number[] = [-1, 13, 16, 1, 2, 3, 4, 5, 6, 10, 11];

/** The points of the chosen type, in their order; every point for -1. */
export function pointsOfType(points: readonly Position[], type: number): Position[] {
  return type === -1 ? [...points] : points.filter((p) => p.type === type);
}

export function PositionDropdownWidget({ onChange }: { onChange: (index: number, type: number) => void }) {
  // Named as it draws, so that a switch of language (which draws it again) renames the entries.
  useS();
  const entries = pointFilterTypes.map((type) => ({ type, text: PointType.getPointNameByType(type) }));
  const [selected, setSelected] = useState(0);
  return (
    <TaskDropdownWidget
      entries={entries}
      selectedIndex={selected}
      onChange={(index, entry) => {
        onChange(index, entry.type);
        setSelected(index);
      }}
      testId="position-filter"
    />
  );
}

export function PositionItemWidget({
  position,
  selected,
  onTap,
}: {
  position: Position;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.pickRow} ${styles.pickRowSelected}` : styles.pickRow}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="position-row"
    >
      <span className={styles.pickName}>{position.name}</span>
      {selected && <span className={styles.check} aria-hidden="true" />}
    </button>
  );
}

function PositionSelectView({ info }: { info: RobotWorkingInfo }) {
  const close = useDialogClose();
  const [all] = useState(() => [...info.positionList]);
  const [shown, setShown] = useState(all);
  const [selected, setSelected] = useState(-1);
  if (all.length === 0)
    return <PickerEmptyState title={S.current.robot_go_here} onSure={() => close(null)} />;
  return (
    <div className={styles.picker} data-testid="position-select">
      <PickerTitle title={S.current.robot_go_here} />
      <PositionDropdownWidget
        onChange={(_, type) => {
          setSelected(-1);
          setShown(pointsOfType(all, type));
        }}
      />
      <div className={styles.pickList}>
        {shown.map((p, i) => (
          <PositionItemWidget
            key={`${p.id}-${i}`}
            position={p}
            selected={i === selected}
            onTap={() => setSelected(i)}
          />
        ))}
      </div>
      <SureCancelWidget
        onCancel={() => close(null)}
        onSure={() => {
          const chosen = shown[selected];
          if (chosen) close(chosen);
          else ToastUtil.showInfoToast(S.current.please_select_dest_first);
        }}
      />
    </div>
  );
}

export const PositionSelectWidget = {
  /** The chosen point, or null when the sheet closes without one. */
  show(): Promise<Position | null> {
    const info = Container.find(RobotWorkingInfo);
    return new Promise((resolve) => {
      void OverlayUtil.showPull<Position | null>(<PositionSelectView info={info} />, blackAt(0.3), (v) =>
        resolve(v ?? null),
      );
    });
  },
};
