// "/RobotCleanConfigSettingPage": the option rows of one clean mode; every tap is one confirmed send.
import { observer } from 'mobx-react-lite';
import { useS } from '../../generated/intl/use_s';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { getDisplayIcon, SelectStatus } from './clean_config_rules';
import { CleanConfigIcon } from './clean_config_icon';
import { RobotCleanConfigSettingLogic } from './robot_clean_config_setting_logic';
import styles from './clean_config.module.css';

/**
 * The rows are read through the preview's logic, not copied from the route arguments. If that
 * logic is not found, or the arguments gave no index (-1), rows is empty and the page shows its
 * title without options.
 */
export const RobotCleanConfigSettingPage = observer(function RobotCleanConfigSettingPage() {
  const s = useS();
  const logic = useLogic(RobotCleanConfigSettingLogic, () => new RobotCleanConfigSettingLogic());
  return (
    <div className={styles.page} data-testid="clean-config-setting-page">
      <CommonAppBar title={s.clean_config} showBack testId="clean-config-setting-bar" />
      <div className={styles.editorScroll}>
        <div className={styles.heading}>{logic.args.title}</div>
        {logic.rows.map((row, r) => (
          <section key={row.title} data-testid="clean-config-row">
            <div className={styles.rowTitle}>{row.title}</div>
            <div className={styles.options}>
              {row.items.map((item, o) => {
                // selected changes at the tap, before the robot has answered, so the highlight
                // moves at once. On a refusal or an error, restore puts the old flags back and
                // this line draws the earlier choice again.
                const status = item.selected ? SelectStatus.selected : SelectStatus.unselected;
                // tapOption looks the option up again by r and o, so both must be positions in
                // logic.rows, unfiltered and unsorted. It then marks by value: the items of a row
                // whose value equals the tapped one become selected, so values must be unique
                // within a row, as the key here also requires.
                return (
                  <OXClickButton
                    key={item.value}
                    className={item.selected ? styles.optionSelected : styles.option}
                    onTap={() => logic.tapOption(r, o)}
                    data-testid={`clean-option-${item.value}`}
                  >
                    <CleanConfigIcon
                      path={getDisplayIcon(row.type, item.type, item.value, status)}
                      size={40}
                    />
                    <span data-selected={item.selected}>{item.name}</span>
                  </OXClickButton>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
});
