// "/ActiveAccountStepThreePage": the account is active. No way back: the route refuses the back gesture
// and the bar shows no arrow; the only way on is the sign-in.
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { ActiveAccountStepThreeLogic } from './active_account_step_three_logic';
import { ActivationFrame, hideKeyboard } from './active_account_step';
import { ActivationDoneBadge } from './activation_icons';
import styles from './activation.module.css';

export function ActiveAccountStepThreePage() {
  const s = useS();
  const { route } = useRoute();
  const logic = useLogic(ActiveAccountStepThreeLogic, () => new ActiveAccountStepThreeLogic(route.arguments));
  return (
    <div className={styles.plain} data-testid="activation-step-three">
      <ActivationFrame
        page={3}
        showBack={false}
        footer={
          <OXThemeButton
            title={s.experience_it_now}
            onTap={() => {
              void logic.login();
              hideKeyboard();
            }}
            data-testid="activation-experience"
          />
        }
      >
        <div className={styles.done}>
          <ActivationDoneBadge size={420} />
          <div className={styles.doneText}>{s.congratulations_on_completing_the_activation_process}</div>
        </div>
      </ActivationFrame>
    </div>
  );
}
