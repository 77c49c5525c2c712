// The header of a site task's chosen floors: who orders them, the robot or the person, with a control
// to switch and a hint that explains the current way.
import checkOff from '../../../assets/common/check_box_0.svg';
import checkOn from '../../../assets/common/check_box_1.svg';
import { useS } from '../../../generated/intl/use_s';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import styles from './sort_head_view_widget.module.css';

export interface SortHeadViewWidgetProps {
  /** True: the robot plans the floor order; false: the person's own order applies. */
  isAutoSort: boolean;
  /** Called on a tap of the manual-sorting control, in either way. */
  onSwitch: () => void;
}

export function SortHeadViewWidget({ isAutoSort, onSwitch }: SortHeadViewWidgetProps) {
  const s = useS();
  return (
    <div className={styles.head} data-testid="sort-head" data-auto={isAutoSort}>
      <div className={styles.line}>
        <OxText
          text={s.operation_order}
          className={styles.label}
          overflow="ellipsis"
          maxLines={2}
          data-testid="sort-head-label"
        />
        <OXClickButton onTap={onSwitch} className={styles.control} data-testid="sort-head-manual">
          <span className={isAutoSort ? styles.off : styles.on}>{s.manual_sorting}</span>
          <img className={styles.box} src={isAutoSort ? checkOff : checkOn} alt="" draggable={false} />
        </OXClickButton>
      </div>
      <div className={styles.hint} data-testid="sort-head-hint">
        {isAutoSort
          ? s.the_machine_has_helped_you_plan_the_path_intelligently_when_performing_tasks
          : s.press_and_hold_to_drag_and_sort_floors}
      </div>
    </div>
  );
}
