// Fills the seams through which the shell reaches subsystems that load later; each loads on first use.
import { GlobalHooks } from '../utils/globals';
import { AppShellHooks } from './main_app_state';

export function wireSubsystems(): void {
  GlobalHooks.initPush = () => import('../modules/push/push_start').then((m) => m.startPush());
  AppShellHooks.pushRegister = () =>
    import('../modules/push/push_register').then((m) => m.PushRegister.instance.pushRegister());
}
