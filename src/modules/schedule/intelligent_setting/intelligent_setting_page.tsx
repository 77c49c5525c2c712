// "/IntelligentSettingPage": one card per setting the robot offers; Confirm returns the chosen values,
// the back arrow nothing.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { intlMessage } from '../../../generated/intl/messages_all';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { noDataImage } from '../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import activeCleanIcon from '../../../assets/schedule/icon_active_clean.svg';
import settingIcon from '../../../assets/schedule/icon_intelligent_setting.svg';
import bulbIcon from '../../../assets/schedule/icon_light_bulb.svg';
import tickIcon from '../../../assets/common/tick.svg';
import { ActiveCleanMode, coverageModeOptions, IntelligentSettingLogic } from './intelligent_setting_logic';
import styles from './intelligent_setting.module.css';

/**
 * The common frame of the coverage, mode and switch cards. The rows and an optional tip come in as
 * children, so the card knows nothing about the setting it holds.
 */
function CardView({
  icon,
  title,
  children,
  testId,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className={styles.card} data-testid={testId}>
      <div className={styles.cardTitle}>
        <img className={styles.cardIcon} src={icon} alt="" draggable={false} />
        <span className={styles.twoLines}>{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * A row keeps no state of its own: a tap calls onTap, the logic changes its field, and the redrawn
 * page passes the new selected value down.
 */
function ItemView({
  onTap,
  selected,
  text,
  testId,
}: {
  onTap: () => void;
  /**
   * Drives the highlight, the data-selected attribute and the tick together. Tapping a selected
   * row calls onTap again, which sets the same value and changes nothing.
   */
  selected: boolean;
  /**
   * Expected in its final, translated form; the coverage rows run their title keys through
   * intlMessage first.
   */
  text: string;
  testId: string;
}) {
  return (
    <OXClickButton
      className={`${styles.row} ${selected ? styles.rowOn : ''}`}
      onTap={onTap}
      data-testid={testId}
    >
      <span className={styles.twoLines} data-selected={selected}>
        {text}
      </span>
      {selected && <img className={styles.check} src={tickIcon} alt="" draggable={false} />}
    </OXClickButton>
  );
}

/**
 * Two tips can be on screen at once, for example with coverage 'efficiency' and active-clean mode
 * 1, so the test id may match more than one element.
 */
function Tip({ text }: { text: string }) {
  return (
    <div className={styles.tip} data-testid="intelligent-tip">
      <img className={styles.bulb} src={bulbIcon} alt="" draggable={false} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The page redraws on coverageMode, activeCleanSwitch and activeCleanMode, the observable fields
 * of the logic. featureList and isInspect are plain fields, so they must be filled before the page
 * draws: changing them later would not by itself show or hide a card.
 */
export const IntelligentSettingPage = observer(function IntelligentSettingPage() {
  const s = useS();
  const logic = useLogic(IntelligentSettingLogic, () => new IntelligentSettingLogic());
  // This is the order on screen, 1, 2, 0, and not the numeric one. Rows are matched by value,
  // never by position, so reordering the entries does not change what a tap stores.
  const modes = [
    { value: ActiveCleanMode.realTime, text: s.active_clean_model_1 },
    { value: ActiveCleanMode.pathFirst, text: s.active_clean_model_2 },
    { value: ActiveCleanMode.regular, text: s.active_clean_model_0 },
  ];
  // Regular cleaning has no description, so the value stays undefined and the mode card leaves out
  // its tip. Any number other than 1 and 2 ends the same way.
  const modeTip =
    logic.activeCleanMode === ActiveCleanMode.realTime
      ? s.active_clean_model_1_description
      : logic.activeCleanMode === ActiveCleanMode.pathFirst
        ? s.active_clean_model_2_description
        : undefined;
  // haveSetting() picks between the cards and the empty notice, and also guards the confirm
  // button, so a robot without settings cannot confirm an empty result. The mode card is tested
  // before the switch card, in the same order as result(), which keeps the returned key in step
  // with the visible card. The coverage card lists all three options even if the robot's features
  // name just one. The switch card shows one boolean as two rows, the second selected by its
  // negation, so exactly one of them is ticked.
  return (
    <div className={styles.page} data-testid="intelligent-setting-page">
      <CommonAppBar title={s.intelligent_setting} showBack testId="intelligent-setting-bar" />
      {logic.haveSetting() ? (
        <div className={styles.body}>
          {logic.showCoverageMode() && (
            <CardView icon={settingIcon} title={s.cleaning_efficiency_preference} testId="coverage-card">
              {coverageModeOptions.map((o) => (
                <ItemView
                  key={o.value}
                  onTap={() => logic.chooseCoverageMode(o.value)}
                  selected={logic.coverageMode === o.value}
                  text={intlMessage(o.title)}
                  testId="coverage-row"
                />
              ))}
              {logic.coverageMode === 'efficiency' && <Tip text={s.cleaning_efficiency_preference_tips} />}
            </CardView>
          )}
          {logic.showAioActiveCleanMode() ? (
            <CardView icon={activeCleanIcon} title={s.active_clean_mode} testId="active-clean-mode-card">
              {modes.map((m) => (
                <ItemView
                  key={m.value}
                  onTap={() => logic.chooseActiveCleanMode(m.value)}
                  selected={logic.activeCleanMode === m.value}
                  text={m.text}
                  testId="active-clean-mode-row"
                />
              ))}
              {modeTip !== undefined && <Tip text={modeTip} />}
            </CardView>
          ) : (
            logic.showActiveCleanSwitch() && (
              <CardView
                icon={activeCleanIcon}
                title={s.active_cleaning_capacity}
                testId="active-clean-switch-card"
              >
                <ItemView
                  onTap={() => logic.chooseActiveCleanSwitch(true)}
                  selected={logic.activeCleanSwitch}
                  text={s.turn_on}
                  testId="active-clean-switch-row"
                />
                <ItemView
                  onTap={() => logic.chooseActiveCleanSwitch(false)}
                  selected={!logic.activeCleanSwitch}
                  text={s.turn_off}
                  testId="active-clean-switch-row"
                />
                {logic.activeCleanSwitch && <Tip text={s.active_cleaning_capacity_tips} />}
              </CardView>
            )
          )}
        </div>
      ) : (
        <OXErrorWidget
          image={noDataImage}
          imageSize={{ width: 130, height: 130 }}
          message={s.robot_not_have_intelligent_setting}
          messageTopMargin={22}
          testId="intelligent-setting-none"
        />
      )}
      {logic.haveSetting() && (
        <OXThemeButton
          className={styles.sure}
          title={s.sure}
          onTap={() => pageStack.pop(logic.result())}
          data-testid="intelligent-setting-sure"
        />
      )}
    </div>
  );
});
