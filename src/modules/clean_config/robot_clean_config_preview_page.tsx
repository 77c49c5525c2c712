// "/RobotCleanConfigPage": one card per clean mode with the icons of its levels; a card opens the mode's
// editor. The device levels are reached from here too.
import { observer } from 'mobx-react-lite';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { netErrorImage } from '../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../widgets/views/ox_error_widget';
import arrow from '../../assets/common/forward_arrow.svg';
import { cleanModes } from './clean_config_rules';
import { CleanConfigIcon } from './clean_config_icon';
import {
  cleanConfigSettingRoute,
  cleanDeviceLevelRoute,
  RobotCleanConfigPreviewLogic,
} from './robot_clean_config_preview_logic';
import styles from './clean_config.module.css';

/**
 * The error view replaces the whole list, the device level card included, whenever
 * configLoadFailed is set. Being an observer, the page redraws when a read changes that flag or
 * the cards.
 */
export const RobotCleanConfigPreviewPage = observer(function RobotCleanConfigPreviewPage() {
  const s = useS();
  // The editor's logic looks up this same class in the container and takes its rows from modeRows,
  // so the state held here serves both pages.
  const logic = useLogic(RobotCleanConfigPreviewLogic, () => new RobotCleanConfigPreviewLogic());
  // Retry reads again with the serial kept from onInit. The error view stays up until apply clears
  // configLoadFailed, and because each read raises a counter, a slower answer to an earlier
  // request is dropped.
  return (
    <div className={styles.page} data-testid="clean-config-page">
      <CommonAppBar title={s.clean_config} showBack testId="clean-config-bar" />
      {logic.configLoadFailed ? (
        <OXErrorWidget
          image={netErrorImage}
          imageSize={{ width: 130, height: 130 }}
          message={s.server_error}
          messageTopMargin={22}
          showButton
          onTap={() => void logic.getCleanConfigData(logic.serial)}
          testId="clean-config-error"
        />
      ) : (
        <div className={styles.scroll}>
          <div className={styles.heading}>{s.current_config}</div>
          <div className={styles.tip}>{s.current_config_tip}</div>
          {cleanModes.map((mode, i) => {
            // apply builds modeCards by mapping over cleanModes, so the same index finds the mode,
            // its card, its rows and its record id. Keep both lists in one order.
            const card = logic.modeCards[i];
            // modeCards is empty until a first read succeeds. An empty keyed element holds the
            // place of the mode meanwhile, and the device level card below can already be used.
            if (!card) return <div key={mode.title} />;
            // The arguments are gathered at the tap, not at render, so they carry the record id of
            // the latest read. Their order is a contract with readSettingArguments: for i = 2 the
            // fifth entry is 2 and becomes indexOfList. The change record is passed by reference,
            // so what the editor writes stays in the preview's settings.
            return (
              <OXClickButton
                key={mode.title}
                className={styles.card}
                onTap={() =>
                  void pageStack.pushNamed(cleanConfigSettingRoute, { arguments: logic.editorArguments(i) })
                }
                data-testid={`clean-mode-card-${i}`}
              >
                <CleanConfigIcon path={card.logo} size={48} />
                <div className={styles.cardBody}>
                  <span className={styles.cardTitle}>{card.display_name}</span>
                  <div className={styles.icons}>
                    {card.icons.map((icon, k) => (
                      <CleanConfigIcon key={k} path={icon} size={40} />
                    ))}
                  </div>
                </div>
                <img className={styles.arrow} src={arrow} alt="" />
              </OXClickButton>
            );
          })}
          <OXClickButton
            className={styles.card}
            onTap={() => void pageStack.pushNamed(cleanDeviceLevelRoute, { arguments: logic.serial })}
            data-testid="clean-config-device-level"
          >
            <div className={styles.cardBody}>
              <span className={styles.cardTitle}>{s.device_level}</span>
            </div>
            <img className={styles.arrow} src={arrow} alt="" />
          </OXClickButton>
        </div>
      )}
    </div>
  );
});
