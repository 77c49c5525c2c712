// The spray mode of a remote-access robot: default spray, disinfection or aromatherapy. A change is sent
// as a remote command and confirmed by the robot on the real-time screen's own socket beneath.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type Observable, defer, from, map, of, throwError } from 'rxjs';
import { Container } from '../../../../core/container';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import {
  OrderSetKnapsackType,
  RobotRemoteCommand,
  type MistType,
} from '../../../../models/trel/robot_remote_command_request';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { useLogic } from '../../../../router/route_context';
import { debugLog } from '../../../../platform/debug_log';
import { commit, defaultHandleError, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { Global } from '../../../../utils/globals';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { RealTimeViewLogic } from '../../robot_working_trv/real_time_view_logic';
import { awaitConclusion } from '../../s_robot_working/env_config/confirmed_setting';
import styles from '../../s_robot_working/env_config/env_config.module.css';

/**
 * Lists the spray modes and changes the robot's mode after a confirmation. The logic reads the
 * current mode into mistType once it is ready, and the rows draw their mark from that observable.
 * A tap passes through confirm to changeSprayMode, which sends the command and waits for the
 * robot's conclusion on a socket borrowed from the real-time screen's controller. Once a
 * conclusion has arrived, the setting is read again, whether the change succeeded or not. Labels
 * are functions, so their text is looked up at drawing time.
 */
export const mistRows: readonly { value: MistType; label: () => string }[] = [
  { value: 'MIST_TYPE_UNSPECIFIED', label: () => S.current.robot_spray_mode_default },
  { value: 'DISINFECT', label: () => S.current.robot_spray_mode_disinfect },
  { value: 'AROMATHERAPY', label: () => S.current.robot_spray_mode_aroma },
];

export class MistSettingsLogic extends OxController {
  sn = '';
  /**
   * Empty until the first read answers, so no row is marked at first. The type is a plain string
   * because the cloud's value is stored as it comes; one that matches no row leaves all unmarked.
   */
  mistType = '';
  /**
   * May be absent: the page still opens and shows the mode, and the lack matters only when a
   * change needs the socket.
   */
  readonly realTimeViewLogic = Container.maybeFind(RealTimeViewLogic);

  constructor() {
    super();
    makeObservable(this, { mistType: observable, setMistType: action });
  }

  /**
   * Has to run before onReady, whose read uses sn. Arguments that are no object, or an sn that is
   * no string, leave it empty.
   */
  onInit(args: unknown): void {
    const m = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.sn = typeof m.sn === 'string' ? m.sn : '';
  }

  override onReady(): void {
    super.onReady();
    this.fetchMistSetting();
  }

  setMistType(value: string): void {
    this.mistType = value;
  }

  /**
   * Because of defer, the request goes out on subscription and uses the sn of that moment; each
   * subscription makes its own request.
   */
  private read(): Observable<string> {
    return defer(() => from(V4Api.instance.restClient.getRobotSetting(this.sn, this.sn))).pipe(
      map((settings) => settings.mistType),
    );
  }

  fetchMistSetting(): void {
    this.bindLifeCycleOnClose(commit(this.read().pipe(loadingDialog<string>()), (t) => this.setMistType(t)));
  }

  /**
   * Used after a change, where a second loading dialog would follow the one that has just ended.
   */
  fetchMistSettingNoLoadingDialog(): void {
    this.bindLifeCycleOnClose(commit(this.read(), (t) => this.setMistType(t)));
  }

  /** Sends the command; whatever the cloud answers, the robot's conclusion decides. */
  setSetKnapsackMistType(value: MistType): Promise<unknown> {
    const command = new RobotRemoteCommand(
      Global.generateRequestId(),
      'orderSetKnapsackType',
      new OrderSetKnapsackType({ mistType: value }),
    );
    return V4Api.instance.restClient.sendRobotRemoteCommand(this.sn, this.sn, command);
  }

  changeSprayMode(value: MistType): void {
    // Looked up when subscribed to, not when the page opens, so a socket replaced in the meantime
    // is the one used. A missing controller or socket becomes a stream error instead of an
    // exception thrown at the tap.
    const socket = defer(() => {
      const s = this.realTimeViewLogic?.socket;
      return s ? of(s) : throwError(() => new Error('no socket of the real-time screen'));
    });
    // The sending is handed over as a function, so awaitConclusion determines when the command
    // goes out.
    const change = awaitConclusion(this.sn, 'setKnapsackType', socket, () =>
      this.setSetKnapsackMistType(value),
    ).pipe(
      // The inner dialog yields to a tap; the outer one keeps the page blocked until the end.
      loadingDialog<boolean>(true),
      loadingDialog<boolean>(false),
    );
    this.bindLifeCycleOnClose(
      commit(
        change,
        (done) => {
          // False means the change did not take effect: mistType keeps its old value and the mark
          // does not move.
          if (done) {
            this.setMistType(value);
            ToastUtil.showInfoToast(S.current.mist_mode_setting_update_success_tips);
          } else ToastUtil.showToast(S.current.mist_mode_setting_update_faild_tips);
          // Runs for both outcomes, so the mark ends on the mode the cloud reports: after a
          // successful change to DISINFECT it shows that at once, then whatever the read returns.
          this.fetchMistSettingNoLoadingDialog();
        },
        (error) => {
          debugLog('spray mode not changed', error);
          ToastUtil.showToast(S.current.mist_mode_setting_update_faild_tips);
          defaultHandleError(error);
        },
      ),
    );
  }

  confirm(value: MistType, label: string): void {
    // Tapping the marked mode sends nothing. Before the first read mistType is empty, so every row
    // leads to the question.
    if (value === this.mistType) return;
    alertUtil.showAlert(S.current.tips, {
      content: `${S.current.robot_spray_mode_setting_tips}${label}${S.current.robot_spray_mode_mode}?`,
      showCancel: true,
      confirmClickCallBack: () => this.changeSprayMode(value),
    });
  }
}

/**
 * Observes mistType, so a change moves the row's checked state and its radio mark in the same
 * render.
 */
export const MistSettingsPage = observer(function MistSettingsPage() {
  const logic = useLogic(MistSettingsLogic, () => new MistSettingsLogic());
  return (
    <div className={styles.page} data-testid="mist-settings-page">
      <CommonAppBar title={S.current.robot_spray_mode_setting} showBack testId="mist-settings-app-bar" />
      <div className={styles.rows}>
        {mistRows.map((row) => (
          <OXClickButton
            key={row.value}
            className={styles.row}
            onTap={() => logic.confirm(row.value, row.label())}
            // The row is the choice; the round mark only draws it.
            checked={logic.mistType === row.value}
            data-testid={`mist-row-${row.value}`}
          >
            <span className={styles.rowTitle}>{row.label()}</span>
            <input
              type="radio"
              className={styles.radio}
              readOnly
              checked={logic.mistType === row.value}
              tabIndex={-1}
              aria-hidden
              data-testid={`mist-radio-${row.value}`}
            />
          </OXClickButton>
        ))}
      </div>
    </div>
  );
});
