import { EMPTY, type Observable, map } from 'rxjs';
import { S } from '../generated/l10n';
import { OxController } from './ox_controller';

/** What the real-time screens need of the robot list and the toasts, supplied by those parts of the app. */
export const RealTimeViewDeps = {
  /** One search of the robot list for a serial number: the robot's online type, "" when not found. */
  robotOnlineType: (sn: string): Observable<string> => {
    void sn;
    return EMPTY;
  },
  isNetworkPoor: (onlineType: string): boolean => onlineType === 'MQTT_ONLY' || onlineType === 'SOCKET_ONLY',
  showInfoToast: (text: string): void => {
    void text;
  },
};

/** The base of a robot's real-time screen: once ready, it warns when the robot's network is poor. */
export class OxRealTimeViewController extends OxController {
  sn = '';

  override onReady(): void {
    super.onReady();
    this.checkRobotNetStatus();
  }

  private checkRobotNetStatus(): void {
    if (this.sn === '') return;
    const subscription = RealTimeViewDeps.robotOnlineType(this.sn)
      .pipe(map((type) => RealTimeViewDeps.isNetworkPoor(type)))
      .subscribe({
        next: (poor) => {
          if (poor) RealTimeViewDeps.showInfoToast(S.current.robot_network_is_unstable);
        },
        // A failed search only means no warning.
        error: () => undefined,
      });
    this.bindLifeCycleOnClose(subscription);
  }
}
