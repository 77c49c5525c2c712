// The read-only rows of one map resource or one area, and the selectable row with a check icon of the
// weekday choosers and selection lists.
import { useState, type ReactNode } from 'react';
import selectedOff from '../../../assets/common/selected_0.svg';
import selectedOn from '../../../assets/common/selected_1.svg';
import { AreaImages, ScheduleFunctionUtil } from '../schedule_function_util';
import { AREA_PATH_TYPE, type V2AreaModel } from '../../../models/map/map_list_models';
import type { MapResourceList } from '../../../models/task/fusion_task_models';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import { argbToCss } from '../../../widgets/tab_bar/tab_label_style';
import { RepeatView, type ScopeOption } from '../add_schedule/shared/repeat_view';
import styles from './schedule_widgets.module.css';

export class ScheduleCommonUtil {
  /** The scope choice of a change to a stored plan; `onChanged` hears every newly chosen value. */
  repeatView(
    endDate: string | null | undefined,
    onChanged: (value: number) => void,
    options: readonly ScopeOption[],
  ): ReactNode {
    return <RepeatView endDate={endDate} onChanged={onChanged} options={options} />;
  }

  /** A row of one map resource: its type's picture and its name. */
  scheduleAreaItemV2(resource: MapResourceList): ReactNode {
    return (
      <div
        className={styles.areaRow}
        style={{ minHeight: 'calc(140 * var(--dp))' }}
        data-testid="schedule-area-item-v2"
        data-type={resource.mapResourceType ?? ''}
      >
        <img
          className={styles.areaIcon}
          src={new ScheduleFunctionUtil().getAreaImage(resource.mapResourceType)}
          alt=""
          draggable={false}
        />
        <OxText
          text={resource.mapResourceName ?? ''}
          className={styles.areaName}
          overflow="ellipsis"
          maxLines={1}
        />
      </div>
    );
  }

  /** A row of one area or path, `height` design units high. */
  scheduleAreaItem(area: V2AreaModel, height: number): ReactNode {
    const isArea = area.pathType === AREA_PATH_TYPE;
    return (
      <div
        className={styles.areaRow}
        style={{ height: `calc(${height} * var(--dp))` }}
        data-testid="schedule-area-item"
        data-kind={isArea ? 'area' : 'path'}
      >
        <img
          className={styles.pathIcon}
          src={isArea ? AreaImages.area : AreaImages.path}
          alt=""
          draggable={false}
        />
        <OxText text={area.name ?? ''} className={styles.areaName} overflow="ellipsis" maxLines={1} />
      </div>
    );
  }
}

export interface MultiSelectedItemWidgetProps {
  onTap: () => void;
  title: ReactNode;
  isSelect?: boolean;
  leftIcon?: string;
  /** ARGB or CSS colour; white by default. */
  backgroundColor?: number | string;
  bottomView?: ReactNode;
  /** Stands at the right end in place of the check icon. */
  rightWidget?: ReactNode;
  showRightIcon?: boolean;
  testId?: string;
}

/**
 * A tap flips the shown selection at once, then calls `onTap`; the next rebuild by the parent shows
 * its `isSelect` again, so the parent's data stays the truth.
 */
export function MultiSelectedItemWidget(props: MultiSelectedItemWidgetProps) {
  const {
    onTap,
    title,
    isSelect = false,
    leftIcon,
    backgroundColor = '#fff',
    bottomView,
    rightWidget,
    showRightIcon = true,
    testId = 'multi-selected-item',
  } = props;
  // A flip belongs to the props it was made under; new props from the parent forget it.
  const [flipped, setFlipped] = useState<{ under: MultiSelectedItemWidgetProps; selected: boolean }>();
  const selected = flipped !== undefined && flipped.under === props ? flipped.selected : isSelect;
  const tap = () => {
    setFlipped({ under: props, selected: !selected });
    onTap();
  };
  let right: ReactNode = null;
  // The tick does what the row does: the row is the checkbox, and the tick only shows its state.
  const ticked = rightWidget === undefined && showRightIcon;
  if (rightWidget !== undefined) right = rightWidget;
  else if (showRightIcon)
    right = (
      <span className={styles.check} data-testid={`${testId}-check`}>
        <img src={selected ? selectedOn : selectedOff} alt="" draggable={false} />
      </span>
    );
  return (
    <OXClickButton
      onTap={tap}
      checked={ticked ? selected : undefined}
      className={styles.multiRow}
      style={{
        background: typeof backgroundColor === 'number' ? argbToCss(backgroundColor) : backgroundColor,
      }}
      data-testid={testId}
    >
      <div className={styles.multiLine} data-selected={selected}>
        {leftIcon !== undefined && (
          <img className={styles.leftIcon} src={leftIcon} alt="" draggable={false} />
        )}
        {title}
        <span className={styles.gap} />
        {right}
      </div>
      {bottomView}
    </OXClickButton>
  );
}
