// "/ScanResultPage": the robot whose serial number was scanned or typed, with the group to bind it into
// (binding mode) and the main button: Add, or Register for repair.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import type { RobotGroupWithCountModel } from '../../models/robot/robot_list_response';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../widgets/dialogs/overlay_bottom_util';
import { OXSelectItemWidget } from '../../widgets/rows/ox_select_item_widget';
import { RobotFamilyCodeUtil } from '../dictionaries/robot_family_code_util';
import placeholderPicture from '../../assets/scan/error_place_holder.svg';
import rightArrow from '../../assets/scan/icon_right.svg';
import { groupIdOf, ScanResultLogic } from './scan_result_logic';
import styles from './scan.module.css';

/**
 * The sheet is not an observer, so it keeps the list and the mark it had when rendered. That is
 * enough, because a tap stores the choice and closes it; the page behind observes selectedGroup
 * and shows the new name.
 */
function GroupSheet({ logic }: { logic: ScanResultLogic }) {
  const close = useDialogClose();
  // Entries are compared by group id, not by object, so the mark survives a list rebuilt with new
  // entry objects. The index in the key below keeps keys distinct even if two entries share an id.
  const chosen = groupIdOf(logic.selectedGroup);
  return (
    <div className={styles.sheetList} data-testid="scan-group-sheet">
      {logic.groupList.map((entry: RobotGroupWithCountModel, i) => (
        <OXSelectItemWidget
          key={`${groupIdOf(entry)}-${i}`}
          leftTitle={entry.personRobotGroup?.groupName ?? ''}
          isSelect={groupIdOf(entry) === chosen}
          diableClick
          onTap={() => {
            logic.selectGroup(entry);
            close();
          }}
          testId={`scan-group-${groupIdOf(entry) || 'none'}`}
        />
      ))}
    </div>
  );
}

/**
 * Shows the placeholder until a url arrives and again when that url fails to load.
 */
function RobotPicture({ url }: { url: string }) {
  // Holds the url that failed rather than a flag, so a later url gets its own attempt: after "a"
  // fails the placeholder shows, and when the url becomes "b" it no longer equals the failed one
  // and is tried. If the placeholder fails as well, the same value is stored again and no render
  // loop starts.
  const [failed, setFailed] = useState('');
  const shown = url !== '' && failed !== url ? url : placeholderPicture;
  return (
    <img
      src={shown}
      alt=""
      className={styles.robotPicture}
      onError={() => setFailed(url)}
      data-testid="scan-result-picture"
    />
  );
}

/**
 * Being an observer, the page redraws when the family code, picture, group list or selection
 * changes. The serial number and the action type are not observable in the logic, so they have to
 * be set before the first render.
 */
export const ScanResultPage = observer(function ScanResultPage() {
  const s = useS();
  const logic = useLogic(ScanResultLogic, () => new ScanResultLogic());
  // Groups are loaded once per logic object. Success puts the "none" entry first and selects it; a
  // list that cannot be read leaves groupList empty.
  useEffect(() => {
    void logic.getGroupList();
  }, [logic]);

  const openSheet = () => {
    // A loaded list holds at least the "none" entry, so an empty one means that loading is
    // unfinished or has failed, and there is nothing to choose from yet.
    if (logic.groupList.length === 0) return;
    OverlayBottomUtil.showBottomOverlay(<GroupSheet logic={logic} />, {
      leftTitle: s.robot_group,
      height: '50cqh',
    });
  };
  // With an empty list the group row reads have_not_group; after loading it shows the selected
  // entry's name, which is that of the "none" entry until another is chosen.
  const selected = logic.selectedGroup;

  // The main button's label and nextAction both depend on isBinding, so they agree: addRobot adds
  // the robot, and any other action type goes to repair registration with the same serial number.
  return (
    <div className={styles.page} data-testid="scan-result-page">
      <CommonAppBar title={s.scan_scan} showBack testId="scan-result-bar" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.heading}>{s.robot_information}</div>
          <RobotPicture url={logic.robotImageUrl} />
          <div className={styles.label}>{s.product_series}</div>
          <div className={styles.readOnly} data-testid="scan-result-series">
            {RobotFamilyCodeUtil.instance.getDisplayName(logic.familyCode)}
          </div>
          <div className={styles.label}>{s.product_serial_number}</div>
          <input
            className={styles.readOnlyInput}
            readOnly
            value={logic.productId}
            aria-label={s.product_serial_number}
            data-testid="scan-result-sn"
          />
          {logic.isBinding && (
            <>
              <div className={styles.label}>{s.robot_group}</div>
              <OXClickButton className={styles.groupRow} onTap={openSheet} data-testid="scan-result-group">
                <span>
                  {groupIdOf(selected) === '' && logic.groupList.length === 0
                    ? s.have_not_group
                    : (selected.personRobotGroup?.groupName ?? '')}
                </span>
                <img src={rightArrow} alt="" className={styles.arrow} />
              </OXClickButton>
            </>
          )}
          <div className={styles.mainButton}>
            <OXThemeButton
              title={logic.isBinding ? s.common_add : s.scan_for_repair}
              onTap={() => void logic.nextAction(logic.productId)}
              data-testid="scan-result-next"
            />
          </div>
        </div>
      </div>
    </div>
  );
});
