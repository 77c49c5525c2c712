// The floors of a site fusion task, each opening onto the areas, paths and points chosen on it. The
// editable list orders floors, and resources within their floor, by a long-press drag, in the owner's
// lists themselves; an optional first row shows the task's single work mode and never moves. The
// read-only list shows a saved task the same way, without drag or mode rows.
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../../../../generated/intl/use_s';
import type { V4AreaModel } from '../../../../../models/map/map_list_models';
import type { V3Floors } from '../../../../../models/map/site_models';
import type { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import type {
  FusionDetailMapList,
  FusionDetailTaskModel,
  MapResourceList,
} from '../../../../../models/task/fusion_task_models';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { ReorderableList, moveItem } from '../../../../../widgets/rows/reorderable_list';
import { ScheduleFunctionUtil } from '../../../../schedule/schedule_function_util';
import { MultiSelectedItemWidget } from '../../../../schedule/widgets/schedule_rows';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { present } from '../site/site_floor_records';
import { ConflictWidget1 } from './fusion_task_common_widgets';
import arrowIcon from '../../../../../assets/common/forward_arrow.svg';
import sortIcon from '../../../../../assets/schedule/icon_sort.svg';
import styles from './v3_site_list_widget.module.css';

/** The floor colour of the site editor; resource cards on it are white, on any other colour this one. */
export const siteFloorItemColor = 0xfff7f8fa;

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const cardColour = (floorItemColor: number) =>
  floorItemColor === siteFloorItemColor ? '#ffffff' : css(siteFloorItemColor);
const heightOf = (maxHeight: number) => `calc(${maxHeight} * var(--dp))`;

/**
 * A drop (old, new) on the list whose row 0 is the mode header: a drop on or of the header changes
 * nothing; otherwise the floor moves, new counted with the dragged row still in place. True when moved.
 */
export function moveBelowHeader<T>(list: T[], oldRow: number, newRow: number): boolean {
  if (oldRow === 0 || newRow === 0) return false;
  moveItem(list, oldRow - 1, newRow - 1);
  return true;
}

const resourcesOf = (floor: V3Floors): V4AreaModel[] => present(floor.maps?.[0]?.selectedAreaAndPathList);

function Arrow({ expanded }: { expanded: boolean }) {
  return <img className={`${styles.arrow} ${expanded ? styles.arrowDown : ''}`} src={arrowIcon} alt="" />;
}

/** The task's single mode and level; nothing when the mode has no name. */
function ModeHeader({ workMode, banner }: { workMode: WorkModeModel | null | undefined; banner: boolean }) {
  const s = useS();
  if (!workMode?.name) return <div data-testid="site-list-header" />;
  return (
    <div className={styles.header} data-testid="site-list-header">
      {banner && <div className={styles.banner}>{s.intelligently_and_long_press_to_adjust}</div>}
      <div className={styles.modeCard}>
        <div className={styles.modeColumn}>
          <span className={styles.modeLabel}>{s.task_mode}</span>
          <span className={styles.modeValue} data-testid="site-list-mode">
            {getCleanModeInternationalization(workMode.name)}
          </span>
        </div>
        {workMode.strength ? (
          <>
            <div className={styles.divider} />
            <div className={styles.modeColumn}>
              <span className={styles.modeLabel}>{s.work_level}</span>
              <span className={styles.modeValue} data-testid="site-list-level">
                {new FusionTaskFunction().getStrengthText(workMode.strength)}
              </span>
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

function ResourceCard(props: {
  icon: string;
  name: string;
  drag: boolean;
  background: string;
  modeRow?: ReactNode;
}) {
  return (
    <div
      className={styles.resource}
      style={{ '--card-bg': props.background } as CSSProperties}
      data-testid="site-list-resource"
    >
      <div className={styles.resourceLine}>
        {props.drag && <img className={styles.icon} src={sortIcon} alt="" draggable={false} />}
        <img className={styles.icon} src={props.icon} alt="" draggable={false} />
        <span className={styles.name} data-testid="site-list-resource-name">
          {props.name}
        </span>
      </div>
      {props.modeRow && <div className={styles.modeRow}>{props.modeRow}</div>}
    </div>
  );
}

function FloorRow(props: {
  title: string;
  drag: boolean;
  hasResources: boolean;
  expanded: boolean;
  floorItemColor: number;
  onTap: () => void;
  body: ReactNode;
}) {
  return (
    <div data-testid="site-list-floor">
      <MultiSelectedItemWidget
        onTap={props.onTap}
        backgroundColor={props.floorItemColor}
        showRightIcon={false}
        rightWidget={props.hasResources ? <Arrow expanded={props.expanded} /> : undefined}
        title={
          <span className={styles.floorTitle}>
            {props.drag && <img className={styles.icon} src={sortIcon} alt="" draggable={false} />}
            <span className={styles.name} data-testid="site-list-floor-name">
              {props.title}
            </span>
          </span>
        }
        bottomView={props.expanded && props.hasResources ? props.body : undefined}
        testId="site-list-floor-row"
      />
    </div>
  );
}

export interface V3SiteListWidgetProps {
  /** Design units. */
  maxHeight: number;
  /** The floors in task order; reordered here in place. */
  sortFloorList: V3Floors[];
  onFloorExpand?: () => void;
  onFloorReorder?: (sortFloorList: V3Floors[]) => void;
  onAreaReorder?: (sortFloorList: V3Floors[]) => void;
  /** True: the first row shows the task's single mode; false in sub-task mode. */
  showHeader: boolean;
  floorItemColor?: number;
  workMode: WorkModeModel;
}

/** The editable floor list of the site task editor; it keeps no state of its own. */
export function V3SiteListWidget({
  maxHeight,
  sortFloorList,
  onFloorExpand,
  onFloorReorder,
  onAreaReorder,
  showHeader,
  floorItemColor = siteFloorItemColor,
  workMode,
}: V3SiteListWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const images = new ScheduleFunctionUtil();

  const sortAreaView = (floor: V3Floors) => {
    const items = resourcesOf(floor);
    const list = floor.maps![0]!.selectedAreaAndPathList!;
    return (
      <div className={styles.resources} data-testid="site-list-resources">
        <ReorderableList
          length={items.length}
          itemBuilder={(j) => {
            const area = items[j]!;
            return (
              <ResourceCard
                icon={images.getAreaImage(area.itemType)}
                name={area.name ?? ''}
                drag
                background={cardColour(floorItemColor)}
                modeRow={
                  area.itemType === 'position' ? undefined : (
                    <ConflictWidget1 area={area} workMode={workMode} subTaskMode={!showHeader} />
                  )
                }
              />
            );
          }}
          onReorder={(from, to) => {
            // Absent entries are not shown; the drop indexes count the shown ones.
            if (list.length !== items.length) list.splice(0, list.length, ...items);
            moveItem(list, from, to);
            redraw();
            onAreaReorder?.(sortFloorList);
          }}
        />
      </div>
    );
  };

  const floorsItem = (i: number) => {
    const floor = sortFloorList[i]!;
    const hasResources = resourcesOf(floor).length > 0;
    return (
      <FloorRow
        title={floor.displayName}
        drag
        hasResources={hasResources}
        expanded={floor.isExpand}
        floorItemColor={floorItemColor}
        onTap={() => {
          if (!hasResources) return;
          floor.isExpand = !floor.isExpand;
          redraw();
          onFloorExpand?.();
        }}
        body={sortAreaView(floor)}
      />
    );
  };

  const floorsMoved = () => {
    redraw();
    onFloorReorder?.(sortFloorList);
  };

  return (
    <div className={styles.list} style={{ maxHeight: heightOf(maxHeight) }} data-testid="site-list">
      {showHeader ? (
        <ReorderableList
          length={sortFloorList.length + 1}
          itemBuilder={(row) => (row === 0 ? <ModeHeader workMode={workMode} banner /> : floorsItem(row - 1))}
          onReorder={(from, to) => {
            if (moveBelowHeader(sortFloorList, from, to)) floorsMoved();
          }}
        />
      ) : (
        <ReorderableList
          length={sortFloorList.length}
          itemBuilder={floorsItem}
          onReorder={(from, to) => {
            moveItem(sortFloorList, from, to);
            floorsMoved();
          }}
        />
      )}
    </div>
  );
}

export interface V3SiteListOnlyShowWidgetProps {
  maxHeight: number;
  taskModel: FusionDetailTaskModel;
  onFloorExpand?: () => void;
  showHeader: boolean;
  floorItemColor?: number;
}

/**
 * A saved site task's floors, read-only. It draws from the task it is given each time, so a new task
 * shows at once; each entry keeps its own expanded state.
 */
export function V3SiteListOnlyShowWidget({
  maxHeight,
  taskModel,
  onFloorExpand,
  showHeader,
  floorItemColor = 0xffffffff,
}: V3SiteListOnlyShowWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const images = new ScheduleFunctionUtil();
  const entries: FusionDetailMapList[] = present(taskModel.fusionTaskExternal?.mapList);
  const workMode = taskModel.fusionTaskMain?.workMode;

  const resourceCard = (resource: MapResourceList, j: number) => (
    <ResourceCard
      key={j}
      icon={images.getAreaImage(resource.mapResourceType)}
      name={resource.mapResourceName ?? ''}
      drag={false}
      background={cardColour(floorItemColor)}
    />
  );

  return (
    <div className={styles.list} style={{ maxHeight: heightOf(maxHeight) }} data-testid="site-list-read-only">
      {showHeader && <ModeHeader workMode={workMode} banner={false} />}
      {entries.map((entry, i) => {
        const resources = present(entry.mapResourceList);
        return (
          <FloorRow
            key={i}
            title={entry.floorName ?? ''}
            drag={false}
            hasResources={resources.length > 0}
            expanded={entry.isExpand}
            floorItemColor={floorItemColor}
            onTap={() => {
              if (resources.length === 0) return;
              entry.toggleExpand();
              redraw();
              onFloorExpand?.();
            }}
            body={<div className={styles.resources}>{resources.map(resourceCard)}</div>}
          />
        );
      })}
    </div>
  );
}
