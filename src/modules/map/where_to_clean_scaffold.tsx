// The frame of the where-to-clean pages of a map and of a site: the location row that opens its picker,
// the where-to-clean card whose head opens the places' picker, and Confirm, which returns the choice or
// shows why there is none.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { ToastUtil } from '../../core/toast_util';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import contentStyles from '../schedule/combined_task/combined_task.module.css';
import { useRoomBelow, WhereToCleanCard } from '../schedule/combined_task/where_to_clean_card';
import { AddTaskItemWidget } from '../schedule/widgets/add_task_item_widget';
import styles from './where_to_clean.module.css';

// An observer: `places` reads the page's controller while this draws.
export const WhereToCleanScaffold = observer(function WhereToCleanScaffold({
  testId,
  locationName,
  onPickLocation,
  onPickPlaces,
  confirm,
  places,
}: {
  /** The page's test id; its app bar's is this with "-bar". */
  testId: string;
  /** Null or undefined: nothing chosen yet. */
  locationName: string | null | undefined;
  onPickLocation: () => void;
  onPickPlaces: () => void;
  /** The choice to return, or the text that says what is missing. */
  confirm: () => unknown;
  /** What was chosen, given the room below the card's head; undefined: "Please select". */
  places: (room: number) => ReactNode | undefined;
}) {
  const s = useS();
  const [headRef, room] = useRoomBelow();
  const sure = () => {
    const result = confirm();
    if (typeof result === 'string') ToastUtil.showErrorToast(result);
    else pageStack.pop(result);
  };
  return (
    <div className={styles.page} data-testid={`${testId}-page`}>
      <CommonAppBar title={s.select_location} showBack testId={`${testId}-bar`} />
      <div className={contentStyles.content}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={locationName ?? s.select_location}
          onTap={onPickLocation}
          testId="location-row"
        />
        <WhereToCleanCard onTapHead={onPickPlaces} headRef={headRef}>
          {places(room)}
        </WhereToCleanCard>
      </div>
      <OXThemeButton className={styles.sure} title={s.sure} onTap={sure} data-testid="where-to-clean-sure" />
    </div>
  );
});
