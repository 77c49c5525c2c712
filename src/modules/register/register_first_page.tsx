// Registration step one, "/RegisterFirstPage": language, storage area and the agreement box.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { Routers } from '../../router/route_names';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { iconHitClass, OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { OverlayBottomUtil } from '../../widgets/dialogs/overlay_bottom_util';
import { LoginGuideWidget } from '../login/login_guide_widget';
import { type Entry, entryText } from './register_entries';
import { type OverlayType, RegisterFirstLogic } from './register_first_logic';
import { ArrowRow, blurFocus, Label, Line } from './register_views';
import styles from './register.module.css';

/** The storage-area or language choices in a bottom sheet; a tap takes one and closes the sheet. */
export function showPrivacyRegionBottomOverlay(
  logic: RegisterFirstLogic,
  entries: readonly Entry[],
  type: OverlayType,
): void {
  // The rows are built from the entries as they are at this moment; a list replaced while the
  // sheet is open shows only at the next opening. The shown text serves as the row key, so texts
  // must differ within a list. Nothing here closes the sheet: choose pops the page stack once it
  // has taken the entry.
  OverlayBottomUtil.showBottomOverlay(
    <div data-testid={`register-${type}-overlay`}>
      {entries.map((entry, i) => (
        <Fragment key={entryText(entry)}>
          <OXClickButton
            className={styles.overlayRow}
            onTap={() => logic.choose(entry, type)}
            data-testid={`register-${type}-option-${i}`}
          >
            {entryText(entry)}
          </OXClickButton>
          {i < entries.length - 1 && <div className={styles.overlayLine} />}
        </Fragment>
      ))}
    </div>,
  );
}

/** A document named inside the agreement's label: a link, which leaves the box as it is. */
function AgreementLink({ text, route, testId }: { text: string; route: string; testId: string }) {
  const open = () => void pageStack.pushNamed(route);
  // The texts join without a space: a link may still start a line rather than run past the screen.
  return (
    <>
      <wbr />
      <span
        className={styles.link}
        role="link"
        tabIndex={0}
        onClick={(e) => {
          // The link sits inside the checkbox's label, where a click would by default also toggle
          // the box. Without this line, opening a document could give or withdraw the agreement.
          e.preventDefault();
          open();
        }}
        onKeyDown={(e) => {
          // A span has no keyboard activation of its own, so Enter is handled here. Other keys
          // keep their default, which lets Tab move on to the next link.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          open();
        }}
        data-testid={testId}
      >
        {text}
      </span>
    </>
  );
}

/**
 * The observer wrapper redraws the page when an observable read during rendering changes: the
 * chosen language, the chosen region or the agreement box. Without it a choice would be stored but
 * not shown.
 */
export const RegisterFirstPage = observer(function RegisterFirstPage() {
  const s = useS();
  const logic = useLogic(RegisterFirstLogic, () => new RegisterFirstLogic());

  // The arguments are read at the tap, so step two gets the entries chosen at that moment. The
  // button calling this stays disabled until the agreement box is ticked.
  const next = () => {
    blurFocus();
    void pageStack.pushNamed('/RegisterSecondPage', { arguments: logic.nextArguments });
  };

  // The region list is read inside the tap handler, so the sheet opens with the latest names.
  // After a language switch the interface texts and the region names change separately:
  // refreshData waits 1000 ms, shows the loading view, waits another 2000 ms and then renames the
  // regions. A chosen region is found again by its code, so CHINA stays chosen under its new name.
  return (
    <div className={styles.page}>
      <CommonAppBar title="" showBack backgroundColor="#ffffff" testId="register-first-app-bar" />
      <div className={styles.scroll}>
        <div className={styles.title}>{s.please_active_your_account}</div>
        <Label>{s.language}</Label>
        <ArrowRow
          text={entryText(logic.currentLanguage)}
          onTap={() => showPrivacyRegionBottomOverlay(logic, logic.languageList, 'language')}
          testId="register-language"
        />
        <Line />
        <Label>{s.information_storage_area}</Label>
        <ArrowRow
          text={entryText(logic.currentRegion)}
          onTap={() => showPrivacyRegionBottomOverlay(logic, logic.regionList, 'area')}
          testId="register-region"
        />
        <Line />
        <label className={styles.agreement}>
          <span className={`${styles.checkHit} ${iconHitClass}`}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={logic.agreementChecked}
              onChange={(e) => logic.setAgreementChecked(e.currentTarget.checked)}
              data-testid="register-agreement-checkbox"
            />
          </span>
          <span>
            {s.agree_terms}
            <AgreementLink
              text={s.user_agreement}
              route={Routers.userAgreement}
              testId="register-user-agreement"
            />
            {s.and}
            <AgreementLink
              text={s.privacy_policy}
              route={Routers.privacyPolicy}
              testId="register-privacy-policy"
            />
          </span>
        </label>
        <div className={styles.button}>
          <OXThemeButton
            title={s.next}
            disable={!logic.agreementChecked}
            onTap={next}
            data-testid="register-first-next"
          />
        </div>
        <div className={styles.guide}>
          <LoginGuideWidget />
        </div>
      </div>
    </div>
  );
});
