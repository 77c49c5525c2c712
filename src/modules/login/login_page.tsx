// The sign-in screen "/login": mobile number and SMS code (tab 0) or account and password (tab 1).
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type MouseEvent } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { useLogic } from '../../router/route_context';
import { Routers } from '../../router/route_names';
import {
  ShakeAnimationWidget,
  type ShakeAnimationController,
} from '../../widgets/animated/shake_animation_widget';
import { iconHitClass, OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { OxSecureScaffold } from '../../widgets/secure_scaffold';
import { TabController } from '../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../widgets/tab_bar/tab_page_view';
import { BackIosIcon, ForwardIosIcon } from '../../widgets/views/ox_icons';
import { OXTabWidget } from '../../widgets/views/ox_tab_widget';
import { ControllerField } from './controller_field';
import { AppLogo, ClearIcon, EyeIcon } from './login_icons';
import { LoginLogic } from './login_logic';
import { LoginPageState } from './login_page_state';
import { registerFirstRoute, retrieveMethodRoute } from './login_routes';
import styles from './login_page.module.css';

const selectedTabColor = 0xff236cfd;
const unselectedTabColor = 0xff999999;

/**
 * With nothing focused, activeElement is the body or null; the instanceof test covers null too.
 * Leaving a field also runs its onBlur, so accountFocused falls to false when that was the account
 * field.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap that lands on no control takes the keyboard focus away. */
function blurOutsideControls(e: MouseEvent): void {
  // closest() starts at the element that was hit and climbs, so a tap on the icon inside a button
  // counts as a tap on the button. Labels aren't in the list: a tap on the agreement text first
  // takes the focus away, then the browser sends a second click to the checkbox, which matches
  // "input". A new kind of control has to match this selector, or tapping it blurs the field in
  // use.
  const target = e.target as Element;
  if (!target.closest('input, button, [role="button"], [role="link"], a')) blurFocus();
}

/**
 * Both tabs draw this line over the same logic, so a tick made on one tab is the value the other
 * one reads. The checkbox is controlled: it shows logic.isAgree and reports changes through
 * setAgree. LoginPageState saves the agreed versions later, when a tab's main button is pressed.
 */
const AgreementLine = observer(function AgreementLine({
  logic,
  shake,
  testId,
}: {
  logic: LoginLogic;
  /**
   * One controller per tab, so a refused press shakes just the line beside the button that was
   * pressed.
   */
  shake: ShakeAnimationController;
  testId: string;
}) {
  const s = useS();
  // Both tab pages are mounted together, so a fixed id would occur twice and the text label of one
  // tab could toggle the box of the other.
  const id = useId();
  return (
    <ShakeAnimationWidget controller={shake} testId={`${testId}-shake`}>
      <div className={styles.agreement} data-testid={`${testId}-line`}>
        <label className={`${styles.checkHit} ${iconHitClass}`}>
          <input
            id={id}
            type="checkbox"
            className={styles.checkbox}
            checked={logic.isAgree}
            onChange={(e) => logic.setAgree(e.target.checked)}
            data-testid={testId}
          />
        </label>
        <label htmlFor={id}>{s.agree_terms}</label>
        <span
          role="link"
          tabIndex={0}
          className={`${styles.link} ${iconHitClass}`}
          onClick={() => void pageStack.pushNamed(Routers.userAgreement)}
          data-testid={`${testId}-user-agreement`}
        >
          {s.user_agreement}
        </span>
        <span>{s.and}</span>
        <span
          role="link"
          tabIndex={0}
          className={`${styles.link} ${iconHitClass}`}
          onClick={() => void pageStack.pushNamed(Routers.privacyPolicy)}
          data-testid={`${testId}-privacy-policy`}
        >
          {s.privacy_policy}
        </span>
      </div>
    </ShakeAnimationWidget>
  );
});

function RegistrationLine({ testId }: { testId: string }) {
  const s = useS();
  return (
    <OXClickButton
      className={styles.guide}
      onTap={() => void pageStack.pushNamed(registerFirstRoute)}
      data-testid={testId}
    >
      <span className={styles.guideText}>
        {`${s.dont_have_account_click} `}
        <span className={styles.link}>{`${s.active_account} `}</span>
      </span>
    </OXClickButton>
  );
}

/**
 * The press goes to state.getVerificationCode(), which turns back with a toast and a shake while
 * the agreement is unticked, and otherwise saves the agreement versions before logic sends the
 * code. The line below the button must get state.smsTabShake, the controller that method starts.
 */
const SmsTab = observer(function SmsTab({ logic, state }: { logic: LoginLogic; state: LoginPageState }) {
  const s = useS();
  return (
    <div className={styles.tab} data-testid="login-sms-tab">
      <div className={styles.card}>
        <div className={styles.label}>{s.area_selection}</div>
        <OXClickButton
          className={styles.countryRow}
          onTap={() => void logic.chooseCountry()}
          data-testid="login-country"
        >
          <span className={styles.countryName} data-testid="login-country-name">
            {logic.countryName}
          </span>
          <ForwardIosIcon size={36} color="#999999" />
        </OXClickButton>
        <div className={styles.label}>{s.enter_phone_number}</div>
        <div className={styles.fieldRow}>
          <span className={styles.areaCode} data-testid="login-area-code">
            {logic.countryInfo.areaCode}
          </span>
          <ControllerField
            controller={logic.phoneController}
            className={styles.field}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder={s.enter_phone_number}
            data-testid="login-phone"
          />
        </div>
      </div>
      <div className={styles.lower}>
        <RegistrationLine testId="login-register-sms" />
        <OXThemeButton
          title={s.login_get_vicode}
          disable={!logic.canGetCode}
          onTap={() => state.getVerificationCode()}
          data-testid="login-get-code"
        />
        <AgreementLine logic={logic} shake={state.smsTabShake} testId="agreement-checkbox-sms" />
      </div>
    </div>
  );
});

/**
 * An enabled Login button doesn't mean a request goes out: handleLogin still checks the agreement,
 * the trimmed fields and the captcha. The clear icon needs both focus and text; if pressing it
 * blurred the field, accountFocused would turn false and the icon would be gone before its click
 * arrived. The captcha row depends on captchaImage alone, which holds bare base64 data: "FIRST"
 * becomes "data:image/png;base64,FIRST" in the image source.
 */
const AccountTab = observer(function AccountTab({
  logic,
  state,
}: {
  logic: LoginLogic;
  /**
   * Keeps its own copy of the captcha text, fed by onChangeText, because handleLogin reads
   * captchaText and not the captcha controller.
   */
  state: LoginPageState;
}) {
  const s = useS();
  return (
    <div className={styles.tab} data-testid="login-account-tab">
      <div className={styles.card}>
        <div className={styles.label}>{s.login_hit_account}</div>
        <div className={styles.fieldRow}>
          <ControllerField
            controller={logic.accountController}
            className={styles.field}
            type="text"
            autoComplete="username"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={s.login_hit_account_placeholder}
            onFocus={() => state.setAccountFocused(true)}
            onBlur={() => state.setAccountFocused(false)}
            data-testid="login-account"
          />
          {state.accountFocused && logic.accountText !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              // Keeps the focus in the field, so the tap reaches the button.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => logic.clearAccount()}
              data-testid="login-account-clear"
            >
              <ClearIcon size={48} />
            </button>
          )}
        </div>
        <div className={styles.passwordLabelRow}>
          <span className={styles.label}>{s.login_pw}</span>
          <span
            role="link"
            tabIndex={0}
            className={`${styles.link} ${iconHitClass}`}
            onClick={() => void pageStack.pushNamed(retrieveMethodRoute)}
            data-testid="login-forgot-password"
          >
            {s.login_forget_pd}
          </span>
        </div>
        <div className={styles.fieldRow}>
          <ControllerField
            controller={logic.passwordController}
            className={`${styles.field} ${styles.noSelect}`}
            type={state.passwordVisible ? 'text' : 'password'}
            autoComplete="current-password"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={s.login_pw}
            onCopy={(e) => e.preventDefault()}
            onCut={(e) => e.preventDefault()}
            onContextMenu={(e) => e.preventDefault()}
            data-testid="login-password"
          />
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => state.togglePasswordVisible()}
            aria-label={s.a11y_show_password}
            aria-pressed={state.passwordVisible}
            data-testid="login-password-visible"
            data-visible={state.passwordVisible}
          >
            <EyeIcon size={54} open={state.passwordVisible} />
          </button>
        </div>
        {state.captchaImage !== '' ? (
          <div className={styles.captchaRow} data-testid="login-captcha-row">
            <ControllerField
              controller={logic.captchaController}
              className={styles.field}
              type="text"
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={s.please_input}
              onChangeText={(text) => state.setCaptchaText(text)}
              data-testid="login-captcha"
            />
            <img
              className={styles.captchaImage}
              src={`data:image/png;base64,${state.captchaImage}`}
              alt=""
              data-testid="login-captcha-image"
            />
          </div>
        ) : (
          <div className={styles.captchaSpace} />
        )}
      </div>
      <div className={styles.lower}>
        <RegistrationLine testId="login-register" />
        <OXThemeButton
          title={s.login}
          disable={!logic.canLogin}
          onTap={() => {
            // blurOutsideControls leaves taps on buttons alone, so the field has to be left by
            // hand. Doing it first closes the on-screen keyboard before handleLogin can show a
            // toast or the loading dialog.
            blurFocus();
            // Returns before the answer arrives. A second press meanwhile is stopped by the
            // signingIn flag, so this page has one sign-in request running at a time.
            state.handleLogin();
          }}
          data-testid="login-submit"
        />
        <AgreementLine logic={logic} shake={state.passwordTabShake} testId="agreement-checkbox" />
      </div>
    </div>
  );
});

/**
 * Joins three objects kept for the life of the screen: logic with the typed fields and the
 * agreement, state with the captcha and the sign-in action, and tabs with the open page. Both tab
 * pages get the same logic and state.
 */
export const LoginPage = observer(function LoginPage() {
  const s = useS();
  // The controller is registered in the Container while the screen is on the stack and is gone
  // after the pop, so the next visit starts with a new one.
  const logic = useLogic(LoginLogic, () => new LoginLogic());
  // Built once and kept across renders; building it in the render body would lose the captcha, the
  // password visibility and the signingIn guard on each redraw.
  const [state] = useState(() => new LoginPageState(logic));
  // Length and order have to agree with the label list and the page list below: index 0 is the SMS
  // tab, index 1 the account tab.
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: 0 }));

  // Leaves the field in use when the tab controller reports a change, so the keyboard doesn't stay
  // open for a field that is out of sight. The value addListener returns goes back to React as the
  // effect's cleanup.
  useEffect(() => tabs.addListener(blurFocus), [tabs]);
  // Both dependencies come from useState and keep their identity, so a redraw, for example after a
  // typed letter, doesn't run this cleanup and cut an animation short.
  useEffect(
    () => () => {
      state.passwordTabShake.stop();
      tabs.animation.stop();
    },
    [state, tabs],
  );

  return (
    <OxSecureScaffold
      data-testid="login-page"
      body={
        <div className={styles.page} onClick={blurOutsideControls}>
          <button
            type="button"
            className={`${styles.back} ${iconHitClass}`}
            aria-label={s.a11y_back}
            onClick={() => pageStack.pop()}
            data-testid="login-back"
          >
            <BackIosIcon size={66} color="#333333" />
          </button>
          <div className={styles.scroll}>
            <div className={styles.brand}>
              <AppLogo size={200} />
              <div className={styles.appName}>{s.app_name}</div>
            </div>
            <div className={styles.panel}>
              <OXTabWidget
                tabs={[s.mobile_login, s.account_login]}
                controller={tabs}
                labelColor={selectedTabColor}
                unselectedLabelColor={unselectedTabColor}
                backgroundColor="transparent"
                alignment="center"
                testId="login-tabs"
              />
              <div className={styles.pages}>
                <TabPageView controller={tabs} testId="login-tab-pages">
                  {[
                    <SmsTab key="sms" logic={logic} state={state} />,
                    <AccountTab key="account" logic={logic} state={state} />,
                  ]}
                </TabPageView>
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
});
