// "Next" on the phone or e-mail recovery page: while a code for this very account is still counting down,
// straight to the change page; otherwise a new code first, then the change page half a second later.
import { Container } from '../../core/container';
import { pageStack } from '../../router/page_stack';
import { ChangePwdLogic } from './change_pwd_logic';
import { defaultRecoveryApi, sendRecoveryCode, type RecoveryApi } from './recovery_request';
import { changePwdArguments, type RecoveryTarget } from './recovery_target';

export const changePwdRoute = '/ChangePwdPage';
const openDelayMs = 500;

const openChangePage = (target: RecoveryTarget) =>
  void pageStack.pushNamed(changePwdRoute, { arguments: changePwdArguments(target) });

/** Resolves once the code request has ended (or at once when none is needed). */
export async function recoveryNext(
  target: RecoveryTarget,
  api: RecoveryApi = defaultRecoveryApi(),
): Promise<void> {
  if (Container.maybeFind(ChangePwdLogic)?.isCountingFor(target)) {
    openChangePage(target);
    return;
  }
  if (!(await sendRecoveryCode(target, api))) return;
  // A code for another account or method starts the countdown anew, with empty fields.
  Container.maybeFind(ChangePwdLogic)?.restartFor(target);
  // The page opens for the account the code went to, even if the field changed meanwhile, and only
  // over the page that asked (not after the person has left it).
  const from = pageStack.current;
  setTimeout(() => {
    if (pageStack.current === from) openChangePage(target);
  }, openDelayMs);
}
