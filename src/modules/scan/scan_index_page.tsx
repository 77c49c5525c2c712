// "/ScanIndexPage": the scan menu. Each box opens the scanner in its mode.
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import addRobotPicture from '../../assets/scan/scan_add_robot.svg';
import repairPicture from '../../assets/scan/scan_repairs.svg';
import tutorialPicture from '../../assets/scan/scan_tutorial.svg';
import { ScanActionType } from './scan_code';
import styles from './scan.module.css';

/**
 * Builds the menu from a small table, one button per row. A tap pushes '/ScanPage' with the row's
 * mode as the route argument; ScanLogic compares such a mode with the ScanActionType values to
 * choose between the tutorial lookup and the robot code checks, so the page itself holds no state.
 */
export function ScanIndexPage() {
  const s = useS();
  // The map below unpacks each row by position, so picture, title, detail and mode must keep this
  // order, and 'as const' keeps every position's own type. The mode also serves as React key and
  // test id suffix, so it must differ between rows.
  const boxes = [
    [addRobotPicture, s.scan_add_robot, s.add_robots_by_scanning_code_or_input, ScanActionType.addRobot],
    [repairPicture, s.scan_for_repair, s.scan_robot_information_for_repair, ScanActionType.repair],
    [tutorialPicture, s.view_tutorial, s.scan_the_code_to_quickly_view_the_tutorial, ScanActionType.tutorial],
  ] as const;
  return (
    <div className={styles.page} data-testid="scan-index-page">
      <CommonAppBar title={s.scan_scan} showBack testId="scan-index-bar" />
      <div className={styles.scroll}>
        <div className={styles.heading}>{s.select_the_action_you_want}</div>
        <div className={styles.greyLine}>{s.add_robot_or_repair}</div>
        {boxes.map(([picture, title, detail, mode]) => (
          <OXClickButton
            key={mode}
            className={styles.box}
            onTap={() => void pageStack.pushNamed('/ScanPage', { arguments: mode })}
            data-testid={`scan-index-${mode}`}
          >
            <img src={picture} alt="" className={styles.boxPicture} />
            <div className={styles.boxTexts}>
              <div className={styles.boxTitle}>{title}</div>
              <div className={styles.boxDetail}>{detail}</div>
            </div>
          </OXClickButton>
        ))}
      </div>
    </div>
  );
}
