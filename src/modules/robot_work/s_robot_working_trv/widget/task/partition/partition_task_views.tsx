// The frame and the shared rows of the two partition start pages: app bar, scrolling body, the cycles,
// task-mode and intelligent-settings rows, and the bottom button over the body.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScreenUtil } from '../../../../../../core/screen_util';
import { useS } from '../../../../../../generated/intl/use_s';
import { showLoopCount } from '../../../../../../utils/clean_mode_table';
import { CommonAppBar } from '../../../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../../../widgets/buttons/ox_theme_button';
import { AddTaskItemWidget } from '../../../../../schedule/widgets/add_task_item_widget';
import type { PartitionTaskSettings } from './partition_task_settings';
import styles from './partition_task.module.css';

export const PartitionTaskRows = observer(function PartitionTaskRows({
  logic,
}: {
  logic: PartitionTaskSettings;
}) {
  const s = useS();
  return (
    <>
      <AddTaskItemWidget
        title={s.number_of_cycles}
        rightString={showLoopCount(logic.loopCount)}
        onTap={() => logic.selectLoopCount()}
        testId="partition-cycles"
      />
      <AddTaskItemWidget
        title={s.task_mode}
        rightString={logic.modeText}
        onTap={() => logic.selectCleanMode()}
        testId="partition-mode"
      />
      <AddTaskItemWidget
        title={s.intelligent_setting}
        onTap={() => void logic.openIntelligentSetting()}
        testId="partition-intelligent"
      />
    </>
  );
});

/**
 * The room left for the area list, in design pixels, once the first frame shows where its heading is:
 * the screen below the heading without the bottom button's band; at most `cap` when one is given.
 */
export function useListMaxHeight(heading: RefObject<HTMLElement | null>, cap?: number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const top = heading.current?.getBoundingClientRect().top ?? 0;
      const room = (window.innerHeight - top) / ScreenUtil.scale - 138 - 43 - 150;
      setHeight(Math.max(0, cap === undefined ? room : Math.min(cap, room)));
    });
    return () => cancelAnimationFrame(frame);
  }, [heading, cap]);
  return height;
}

export function PartitionPageFrame({
  title,
  buttonTitle,
  onConfirm,
  testId,
  children,
}: {
  title: string;
  buttonTitle: string;
  onConfirm: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <CommonAppBar title={title} showBack />
      <div className={styles.frame}>
        <div className={styles.body}>{children}</div>
        <div className={styles.button}>
          <OXThemeButton title={buttonTitle} onTap={onConfirm} data-testid="partition-confirm" />
        </div>
      </div>
    </div>
  );
}

export const useHeadingRef = () => useRef<HTMLDivElement>(null);
