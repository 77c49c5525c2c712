// Views the where-to-clean pickers share: the map-mode button, the empty list with its refresh, a
// floor's row, the area and path chips and the select-all action.
import { S } from '../../generated/l10n';
import { useS } from '../../generated/intl/use_s';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { noDataImage } from '../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../widgets/views/ox_error_widget';
import { FloorSelectType, type V2Floors } from '../../models/map/site_models';
import mapIcon from '../../assets/schedule/icon_map_area.svg';
import checkNone from '../../assets/common/check_box_0.svg';
import checkAll from '../../assets/common/check_box_1.svg';
import checkSome from '../../assets/common/check_box_2.svg';
import arrow from '../../assets/common/forward_arrow.svg';
import styles from './where_to_clean.module.css';

export function MapModeButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <OXClickButton className={styles.mapMode} onTap={onTap} data-testid="map-mode">
      <img className={styles.mapModeIcon} src={mapIcon} alt="" />
      {s.map_mode}
    </OXClickButton>
  );
}

export function NoDataWithRefresh({ onRefresh, testId }: { onRefresh: () => void; testId: string }) {
  const s = useS();
  return (
    <OXErrorWidget
      image={noDataImage}
      imageSize={{ width: 130, height: 130 }}
      message={s.error_no_data}
      messageTopMargin={22}
      showButton
      onTap={onRefresh}
      testId={testId}
    />
  );
}

/** The two chips "Area" and "Path" of the path pickers; the current one is blue. */
export function AreaPathTabs({
  current,
  onTap,
  className,
  testId,
}: {
  /** 0 areas, 1 paths. */
  current: number;
  onTap: (tab: number) => void;
  className?: string;
  testId: string;
}) {
  const s = useS();
  return (
    <div className={className ?? styles.tabs} data-testid={testId}>
      {[s.areas, s.paths].map((title, tab) => (
        <OXClickButton
          key={tab}
          className={`${styles.tab} ${current === tab ? styles.tabOn : ''}`}
          onTap={() => onTap(tab)}
          data-testid={`${testId}-chip`}
        >
          <span data-current={current === tab}>{title}</span>
        </OXClickButton>
      ))}
    </div>
  );
}

/** The "All" action of a picker's app bar: blue while everything is ticked. */
export function SelectAllAction({ on, onTap, testId }: { on: boolean; onTap: () => void; testId: string }) {
  const s = useS();
  return (
    <OXClickButton
      className={`${styles.barAction} ${on ? styles.barActionOn : ''}`}
      onTap={onTap}
      data-testid={testId}
    >
      <span data-on={on}>{s.select_all}</span>
    </OXClickButton>
  );
}

const checkBoxOf = (selectType: number) =>
  selectType === FloorSelectType.all ? checkAll : selectType === FloorSelectType.some ? checkSome : checkNone;

/** A floor's row: its tick by how much of it is chosen, its name, and the arrow of an open floor. */
export function FloorRow({
  floor,
  onTapRow,
  onTapCheck,
  testId,
}: {
  floor: V2Floors;
  onTapRow: () => void;
  onTapCheck: () => void;
  /** "-row" and "-check" are added. */
  testId: string;
}) {
  return (
    <FloorTickRow
      name={floor.displayName}
      selectType={floor.selectType}
      expanded={floor.isExpand}
      hasMaps={floor.maps.length > 0}
      onTapRow={onTapRow}
      onTapCheck={onTapCheck}
      testId={testId}
    />
  );
}

/**
 * A floor's row of any floor record. The tick and the row are two controls side by side, each named:
 * the tick lies over the row's start, which leaves it the room.
 */
export function FloorTickRow({
  name,
  selectType,
  expanded,
  hasMaps,
  onTapRow,
  onTapCheck,
  testId,
}: {
  name: string;
  selectType: number;
  expanded: boolean;
  hasMaps: boolean;
  onTapRow: () => void;
  onTapCheck: () => void;
  /** "-row" and "-check" are added. */
  testId: string;
}) {
  const dimmed = hasMaps ? '' : styles.floorRowNoMap;
  return (
    <div className={styles.floorRowBox}>
      <OXClickButton
        className={`${styles.floorRow} ${styles.floorRowTicked} ${dimmed}`}
        onTap={onTapRow}
        data-testid={`${testId}-row`}
      >
        <span className={styles.floorName}>{name}</span>
        <img className={`${styles.arrow} ${expanded ? styles.arrowDown : ''}`} src={arrow} alt="" />
      </OXClickButton>
      <OXClickButton
        className={`${styles.floorTick} ${dimmed}`}
        onTap={onTapCheck}
        data-testid={`${testId}-check`}
        label={name || S.current.a11y_select}
        checked={
          selectType === FloorSelectType.all ? true : selectType === FloorSelectType.some ? 'mixed' : false
        }
      >
        <img className={styles.checkBox} src={checkBoxOf(selectType)} alt="" data-select-type={selectType} />
      </OXClickButton>
    </div>
  );
}
