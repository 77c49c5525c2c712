// "/RobotListSelectPage": the person's robots in one list, searchable; a tap marks the robot and hands
// it back as a RobotInfoModel.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { netErrorImage, noDataImage } from '../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { SelectPaint } from '../../../widgets/views/select_paint';
import { RobotSearchBar, SearchResultCount } from './robot_search_bar';
import { RobotListSelectLogic } from './robot_list_select_logic';
import { RobotNames } from './robot_task_list_pages';
import styles from './robot_lists.module.css';

const imageSize = { width: 130, height: 130 };

export const RobotListSelectPage = observer(function RobotListSelectPage() {
  const s = useS();
  const logic = useLogic(RobotListSelectLogic, () => new RobotListSelectLogic());
  const rows = logic.rows;
  const content = logic.netError ? (
    <OXErrorWidget
      image={netErrorImage}
      imageSize={imageSize}
      message={s.error_no_net}
      messageTopMargin={22}
      showButton
      onTap={() => void logic.getRobotList()}
      testId="list-net-error"
    />
  ) : rows.length === 0 ? (
    <OXErrorWidget
      image={noDataImage}
      imageSize={imageSize}
      message={s.error_no_data}
      messageTopMargin={22}
      testId="list-no-data"
    />
  ) : (
    <div className={styles.scroll}>
      {rows.map((r, i) => (
        <OXClickButton
          key={r.productId ?? i}
          className={styles.row}
          onTap={() => logic.pick(i)}
          data-testid="robot-select-row"
        >
          <span className={styles.robot} data-sn={r.productId ?? ''}>
            <RobotNames familyCode={r.robotFamilyCode} alias={r.robotName} sn={r.productId} />
            <SelectPaint selected={r.isSelected === true} size="calc(52 * var(--dp))" />
          </span>
        </OXClickButton>
      ))}
    </div>
  );
  return (
    <div className={styles.page} data-testid="robot-list-select-page">
      <RobotSearchBar searchText={logic.searchText} list={logic} />
      <SearchResultCount count={rows.length} shown={rows.length > 0} />
      <div className={styles.list}>{content}</div>
    </div>
  );
});
