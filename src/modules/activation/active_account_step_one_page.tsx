// "/ActiveAccountStepOnePage": nickname, language, storage area and the new password of the account
// being activated. A secure screen: it takes a password.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { OverlayBottomUtil } from '../../widgets/dialogs/overlay_bottom_util';
import { OxSecureScaffold } from '../../widgets/secure_scaffold';
import { ForwardIosIcon } from '../../widgets/views/ox_icons';
import { TwoPasswordNotSame } from '../../widgets/views/two_password_not_same';
import { type Entry, entryText } from '../register/register_entries';
import {
  ActiveAccountStepOneLogic,
  nicknameMaxLength,
  type OverlayKind,
} from './active_account_step_one_logic';
import { ActivationFrame, FieldLabel, hideKeyboard } from './active_account_step';
import { PasswordField } from './password_field';
import styles from './activation.module.css';

/** The language or region choices in a bottom sheet; a tap takes one and closes the sheet. */
export function showPrivacyRegionBottomOverlay(
  logic: ActiveAccountStepOneLogic,
  entries: readonly Entry[],
  kind: OverlayKind,
): void {
  // The rows are built once, from the entries handed in at the tap. The index in the key keeps two
  // rows with the same text apart, and the line is left out after the last row. Closing needs no
  // code here because logic.choose() pops the page stack.
  OverlayBottomUtil.showBottomOverlay(
    <div data-testid={`activation-${kind}-overlay`}>
      {entries.map((entry, i) => (
        <Fragment key={`${i}${entryText(entry)}`}>
          <OXClickButton
            className={styles.overlayRow}
            onTap={() => logic.choose(entry, kind)}
            data-testid={`activation-${kind}-option-${i}`}
          >
            {entryText(entry)}
          </OXClickButton>
          {i < entries.length - 1 && <div className={styles.overlayLine} />}
        </Fragment>
      ))}
    </div>,
  );
}

/**
 * Takes the finished text and not the logic, so the observable is read while StepOneContent
 * renders, and that observer draws the row again after a choice.
 */
function ChoiceRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <OXClickButton className={styles.choiceRow} onTap={onTap} data-testid={testId}>
      <span className={styles.choiceText}>{text}</span>
      <ForwardIosIcon size={36} color="#999999" />
    </OXClickButton>
  );
}

/**
 * The logic object stays the same while its fields change, so the observer wrapper is what brings
 * typed text, the visibility switches and the differ hint to the screen. Without it the controlled
 * inputs would keep showing their old value.
 */
const StepOneContent = observer(function StepOneContent({ logic }: { logic: ActiveAccountStepOneLogic }) {
  const s = useS();
  return (
    <>
      <div className={styles.welcome}>{s.welcome}</div>
      <FieldLabel required>{s.nickname}</FieldLabel>
      <div className={styles.fieldRow}>
        <input
          className={styles.input}
          type="text"
          maxLength={nicknameMaxLength}
          placeholder={s.please_input}
          value={logic.nickname}
          onChange={(e) => logic.setNickname(e.currentTarget.value)}
          data-testid="activation-nickname"
        />
      </div>
      <FieldLabel>{s.language}</FieldLabel>
      <ChoiceRow
        text={entryText(logic.currentLanguage)}
        onTap={() => {
          // The nickname or a password field may still have the focus when this row is tapped, so
          // the keyboard is put away before the sheet opens.
          hideKeyboard();
          // The kind decides what choose() does: "language" also switches the app locale. The list
          // holds native names and stays the same for the life of the logic.
          showPrivacyRegionBottomOverlay(logic, logic.languageList, 'language');
        }}
        testId="activation-language"
      />
      <div className={styles.divider} />
      <FieldLabel>{s.private_information_storage_area}</FieldLabel>
      <ChoiceRow
        text={entryText(logic.currentRegion)}
        onTap={() => {
          hideKeyboard();
          // regionList is read at the tap, so a sheet opened after a language change gets the list
          // applyRegionNames() has put in place. The kind "region" only stores the entry and
          // leaves the app locale alone.
          showPrivacyRegionBottomOverlay(logic, logic.regionList, 'region');
        }}
        testId="activation-region"
      />
      <div className={styles.divider} />
      <FieldLabel required>{s.set_password}</FieldLabel>
      <PasswordField
        value={logic.password}
        onChange={(text) => logic.setPassword(text)}
        visible={logic.passwordVisible}
        onToggleVisible={() => logic.togglePasswordVisible()}
        placeholder={s.input_password}
        testId="activation-password"
      />
      <div className={styles.ruleTip}>{s.password_rule_tip}</div>
      <FieldLabel required>{s.confirm_password}</FieldLabel>
      <PasswordField
        value={logic.confirmPassword}
        onChange={(text) => logic.setConfirmPassword(text)}
        visible={logic.confirmVisible}
        onToggleVisible={() => logic.toggleConfirmVisible()}
        placeholder={s.input_password}
        testId="activation-confirm-password"
      />
      {logic.passwordsDiffer && <TwoPasswordNotSame />}
    </>
  );
});

/**
 * An observer of its own, since it is handed to the frame as the footer and not drawn by
 * StepOneContent. nextEnabled is a computed value, so typing redraws the button only when the
 * answer flips, for example when the last empty field gets its first character.
 */
const NextButton = observer(function NextButton({ logic }: { logic: ActiveAccountStepOneLogic }) {
  const s = useS();
  return (
    <OXThemeButton
      title={s.next}
      disable={!logic.nextEnabled}
      onTap={() => {
        hideKeyboard();
        logic.onCreateButtonClick();
      }}
      data-testid="activation-next"
    />
  );
});

/**
 * Not an observer: it reads no observable field itself and leaves that to its two children. Both
 * get the same logic instance, so the button checks exactly what the fields have stored.
 */
export function ActiveAccountStepOnePage() {
  const { route } = useRoute();
  const logic = useLogic(ActiveAccountStepOneLogic, () => new ActiveAccountStepOneLogic(route.arguments));
  return (
    <OxSecureScaffold
      data-testid="activation-step-one"
      body={
        <ActivationFrame page={1} showBack background="#f3f6fa" footer={<NextButton logic={logic} />}>
          <StepOneContent logic={logic} />
        </ActivationFrame>
      }
    />
  );
}
