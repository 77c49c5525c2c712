// The notification settings' controller: the six push kinds and the do-not-disturb period, as the cloud
// holds them. A switch moves at once; its write runs under the loading dialog, and a re-read after it,
// answered or failed, brings back what the cloud keeps.
import { action, makeObservable, observable } from 'mobx';
import { defer, type Observable } from 'rxjs';
import { bindOnClose, OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import {
  MessageNotificationsData,
  type NotificationCode,
  type NotificationSwitches,
  notificationSwitches,
  readNotificationSettings,
} from '../../../../models/settings/message_notifications_data';
import { type DayTime, NotDisturbSetting } from '../../../../models/settings/not_disturb_setting';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { commit, defaultHandleError, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { Global } from '../../../../utils/globals';
import { ToastUtil } from '../../../../core/toast_util';
import { WidgetUtil } from '../../../../widgets/widget_util';

const two = (n: number) => String(n).padStart(2, '0');

export interface PeriodTexts {
  startHour: string;
  startMin: string;
  endHour: string;
  endMin: string;
}

const defaultPeriod: PeriodTexts = { startHour: '23', startMin: '00', endHour: '07', endMin: '00' };

const dayTime = (hour: string, minute: string): DayTime => ({ hour: Number(hour), minute: Number(minute) });

export class MessageNotificationSettingLogic extends OxController {
  switches: NotificationSwitches = notificationSwitches([]);
  notDisturb = false;
  period: PeriodTexts = { ...defaultPeriod };

  constructor() {
    super();
    makeObservable<MessageNotificationSettingLogic, 'showSetting'>(this, {
      switches: observable,
      notDisturb: observable,
      period: observable,
      setSwitches: action,
      toggleNotification: action,
      toggleNotDisturb: action,
      showSetting: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.fetchRobotNotificationStatus();
    this.fetchNotDisturbTimeRange();
  }

  private get rest() {
    return V4Api.instance.restClient;
  }

  /** A request of this page: sent when listened to, its answer dropped once the page has closed. */
  private ownRequest<T>(request: () => Promise<T>): Observable<T> {
    return defer(request).pipe(bindOnClose(this));
  }

  /** A write under the loading dialog, then the re-read, whether the write was answered or not. */
  private write(request: () => Promise<unknown>, reread: () => void): void {
    this.bindLifeCycleOnClose(
      commit(
        defer(request).pipe(loadingDialog(), bindOnClose(this)),
        () => reread(),
        (error) => {
          defaultHandleError(error);
          reread();
        },
      ),
    );
  }

  setSwitches(switches: NotificationSwitches): void {
    this.switches = switches;
  }

  fetchRobotNotificationStatus(): void {
    this.bindLifeCycleOnClose(
      commit(
        this.ownRequest(() => this.rest.getUserMessageNotificationsSettings()),
        (answer) => this.setSwitches(notificationSwitches(readNotificationSettings(answer))),
      ),
    );
  }

  toggleNotification(code: NotificationCode): void {
    this.switches = { ...this.switches, [code]: !this.switches[code] };
    this.updateNotificationOpen();
  }

  updateNotificationOpen(): void {
    const body = MessageNotificationsData.ofSwitches(this.switches);
    this.write(
      () => this.rest.updateUserMessageNotificationsSettings(body),
      () => this.fetchRobotNotificationStatus(),
    );
  }

  fetchNotDisturbTimeRange(): void {
    this.bindLifeCycleOnClose(
      commit(
        this.ownRequest(() => this.rest.getUserDoNotDisturbConfig(Global.getPersonId())),
        (setting) => this.showSetting(setting),
      ),
    );
  }

  private showSetting(setting: NotDisturbSetting): void {
    // The device's offset of this instant, as the write uses: a range reads back as it was picked.
    const { on, start, end } = setting.shownPeriod();
    this.period = {
      startHour: two(start.hour),
      startMin: two(start.minute),
      endHour: two(end.hour),
      endMin: two(end.minute),
    };
    this.notDisturb = on;
  }

  toggleNotDisturb(): void {
    this.notDisturb = !this.notDisturb;
    if (this.notDisturb) this.updateNotDisturbTimeRange();
    else this.disableMsgNotDisturb();
  }

  /** Turns the period on; without texts, from 23:00 to 07:00 whatever was shown before. */
  updateNotDisturbTimeRange(texts: PeriodTexts = defaultPeriod): void {
    const setting = NotDisturbSetting.turningOn(
      dayTime(texts.startHour, texts.startMin),
      dayTime(texts.endHour, texts.endMin),
    );
    this.writeNotDisturb(setting);
  }

  disableMsgNotDisturb(): void {
    this.writeNotDisturb(NotDisturbSetting.turningOff());
  }

  private writeNotDisturb(setting: NotDisturbSetting): void {
    this.write(
      () =>
        this.rest.updateUserDoNotDisturbConfig(setting.toJson(), Global.getPersonId(), setting.updateMask),
      () => this.fetchNotDisturbTimeRange(),
    );
  }

  /** The picker over the shown range; equal ends are refused with a toast and send nothing. */
  pickNotDisturbTimeRange(): void {
    const p = this.period;
    WidgetUtil.showTimePicker(
      {
        startHour: Number(p.startHour),
        startMinute: Number(p.startMin),
        endHour: Number(p.endHour),
        endMinute: Number(p.endMin),
      },
      (startHour, startMin, endHour, endMin) => {
        if (startHour === endHour && startMin === endMin) {
          // The sheet closes right after this: the toast outlives that navigation.
          ToastUtil.showErrorToast(
            S.current.mine_settings_msg_notification_start_and_end_time_must_be_different,
            {
              crossPage: true,
            },
          );
          return;
        }
        this.updateNotDisturbTimeRange({ startHour, startMin, endHour, endMin });
      },
    );
  }

  getNotDisturbTimeString(): string {
    const p = this.period;
    return `${p.startHour}:${p.startMin}\u2014${p.endHour}:${p.endMin}`;
  }
}
