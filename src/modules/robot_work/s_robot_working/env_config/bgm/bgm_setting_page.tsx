// The robot's background music: the upload card with its rules, and one card per music item with its
// trial, volume, loop interval, language, publish row and delete.
import { observer } from 'mobx-react-lite';
import { Container } from '../../../../../core/container';
import { S } from '../../../../../generated/l10n';
import { BgmPublishState, type BgmItemModel } from '../../../../../models/music/bgm_models';
import { RobotStatue } from '../../../../../models/robot_work/robot_statue';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { ToastUtil } from '../../../../../core/toast_util';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { useDialogClose } from '../../../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../../../widgets/dialogs/overlay_bottom_util';
import { OXSelectItemWidget } from '../../../../../widgets/rows/ox_select_item_widget';
import { SRealTimeViewLogic } from '../../../s_robot_working_trv/s_real_time_view_logic';
import { BGMSettingLogic, bgmMaxItems } from './bgm_setting_logic';
import musicIcon from '../../../../../assets/robot/robot_config/bgm_music.svg';
import uploadIcon from '../../../../../assets/robot/robot_config/bgm_upload.svg';
import playIcon from '../../../../../assets/robot/robot_config/bgm_play.svg';
import sendIcon from '../../../../../assets/robot/robot_config/bgm_send.svg';
import deleteIcon from '../../../../../assets/robot/robot_config/bgm_delete.svg';
import successIcon from '../../../../../assets/robot/robot_config/ota_success.svg';
import closeIcon from '../../../../../assets/robot_list/dialog_close.svg';
import forward from '../../../../../assets/common/forward_arrow.svg';
import styles from './bgm.module.css';

/**
 * Shows the controller's observable list and turns taps into calls on it; the page and its cards
 * are observers, so each refreshed list redraws them without state of their own. An item's publish
 * status decides what its card offers: dispatching locks the setting rows, and dispatched adds the
 * trial button. Upload, delete and loop interval go through a dialog and reach the controller only
 * on confirm, while publishing first looks at the robot's state. The controller refreshes the list
 * after its own successful changes; the volume is changed on another page, so the card asks for a
 * refresh when that page is done.
 */
export const volumeSelectRoute = '/VolumeSelectPage';

/**
 * An item without a status counts as 3. Fractions are cut off, so 1.9 becomes 1 and the
 * comparisons with the publish states work on whole numbers.
 */
const statusOf = (item: BgmItemModel) => Math.trunc(item.audioCanListenCurrent ?? 3);

/**
 * Whatever is not one of the three named states, negative or unknown numbers included, falls
 * through to the last text.
 */
function statusText(status: number): string {
  if (status === BgmPublishState.pending) return S.current.bgm_publish_status_0;
  if (status === BgmPublishState.dispatching) return S.current.bgm_publish_status_1;
  if (status === BgmPublishState.dispatched) return S.current.bgm_publish_status_2;
  return S.current.bgm_publish_status_3;
}

function openUpload(logic: BGMSettingLogic): void {
  // The count comes from the last refresh and may be out of date or empty after a refused answer.
  // It only spares the user a useless pick; the cloud can still refuse the registration with code
  // 10016, whose text is used here too.
  if (logic.musicList.length >= bgmMaxItems) {
    ToastUtil.showToast(S.current.http_code_10016);
    return;
  }
  alertUtil.showAlert(S.current.tips, {
    childWidget: <div className={styles.requirement}>{S.current.bgm_requirement}</div>,
    cancelStr: S.current.cancel,
    confirmStr: S.current.btn_agree,
    // The picker opens only after the requirements are agreed to. The promise is not awaited, as
    // tapToSelectAudio shows its own toasts and refreshes the list itself.
    confirmClickCallBack: () => void logic.tapToSelectAudio(),
  });
}

function confirmDelete(logic: BGMSettingLogic, item: BgmItemModel): void {
  alertUtil.showAlert(S.current.delete_bgm_tips, {
    childWidget: <div className={styles.accent}>{item.audioOriginFilename}</div>,
    // The item is the one on the card when the dialog opened. Only its audioId is sent, so a timer
    // refresh that replaces the list in the meantime does not change which file is deleted.
    confirmClickCallBack: () => void logic.deleteCurrentBgm(item),
  });
}

/**
 * Handed to publishBgmToRobot, which calls it only on code 0 and before refreshing the list. It
 * confirms that the cloud accepted the publish; whether the file reached the robot shows later in
 * the item's status.
 */
function showPublished(): void {
  alertUtil.showAlertWithWidget(
    <div className={styles.published} data-testid="bgm-published">
      <img src={successIcon} alt="" width={64} height={64} />
      <span>{S.current.publish_success}</span>
    </div>,
    { confirmStr: S.current.i_know, showCancel: false },
  );
}

/** The robot must be neither offline nor in an automatic task; its state comes from the live screen. */
function checkAndPublish(logic: BGMSettingLogic, item: BgmItemModel): void {
  // The state is read once, at the tap. The publish row does not follow it, so it looks enabled
  // for an offline robot and the tap answers with a toast.
  const status = Container.maybeFind(SRealTimeViewLogic)?.state.robotStatus;
  if (status === RobotStatue.OFF_LINE) {
    ToastUtil.showToast(S.current.send_robot_offline);
    return;
  }
  // A paused task blocks publishing just as a running one does. The text is the one shown for the
  // cloud's code 10009.
  if (status === RobotStatue.AUTO_TASKING || status === RobotStatue.AUTO_TASK_PAUSE) {
    ToastUtil.showToast(S.current.http_code_10009);
    return;
  }
  // Reached without the live screen, the cloud decides.
  void logic.publishBgmToRobot(item, showPublished);
}

const LanguageSheet = observer(function LanguageSheet({
  logic,
  item,
}: {
  logic: BGMSettingLogic;
  item: BgmItemModel;
}) {
  const close = useDialogClose();
  // Undefined when the item's code is not among the choices; then no row is marked. The row test
  // checks for this first, because it goes on to read the code of the current choice.
  const current = logic.getLanguageBean(item.audioLanguageCode ?? '');
  return (
    <div className={styles.sheet} data-testid="bgm-language-sheet">
      {logic.languageChoices.map((language, i) => (
        <OXSelectItemWidget
          key={`${language.audioLanguageCode ?? ''}-${i}`}
          leftTitle={language.nativeDisplayName ?? ''}
          isSelect={current !== undefined && language.audioLanguageCode === current.audioLanguageCode}
          diableClick
          isListItem
          onTap={() => {
            const code = language.audioLanguageCode;
            // A choice without a code cannot be saved, so the tap does nothing and the sheet stays
            // open.
            if (!code) return;
            void logic.setBgmSetting({
              audioId: item.audioId,
              robotSn: logic.robotSn,
              audioLanguageCode: code,
            });
            // The sheet closes without waiting for the answer; success or refusal appears as a
            // toast, and the card changes with the refreshed list.
            close();
          }}
          testId="bgm-language-row"
        />
      ))}
    </div>
  );
});

/**
 * The sheet is given the controller and not a copy of the languages, so a language list that
 * arrives while it is open still replaces the rows.
 */
function showLanguageList(logic: BGMSettingLogic, item: BgmItemModel): void {
  OverlayBottomUtil.showBottomOverlay(<LanguageSheet logic={logic} item={item} />, {
    leftTitle: S.current.select_language,
    height: '50cqh',
  });
}

/** The dialog's field; it hands the dialog's close to the confirm callback. */
const IntervalField = observer(function IntervalField({
  logic,
  closeRef,
}: {
  logic: BGMSettingLogic;
  /**
   * Filled by the field and read by the confirm callback; undefined until the field has rendered.
   */
  closeRef: { current: (() => void) | undefined };
}) {
  const close = useDialogClose();
  // useDialogClose is a hook and works only inside a rendered component, while the confirm
  // callback is a plain function outside it. Setting the reference on each render gives that
  // callback the current close. The field takes three characters, so 999 or -1 can still be typed
  // and the range check in intervalToSend stays necessary.
  closeRef.current = () => close();
  return (
    <div className={styles.intervalBox}>
      <input
        className={styles.intervalInput}
        inputMode="numeric"
        maxLength={3}
        value={logic.intervalInput}
        placeholder={`${S.current.please_input}0-600`}
        onChange={(e) => logic.setIntervalInput(e.target.value)}
        data-testid="bgm-interval-input"
      />
      <span className={styles.grey}>S</span>
    </div>
  );
});

function showAlertToInputLoopTime(logic: BGMSettingLogic, item: BgmItemModel): void {
  // The text lives on the controller and is shared by the dialogs of all items; without this reset
  // the last value typed for another file would reappear.
  logic.setIntervalInput('');
  const closeRef: { current: (() => void) | undefined } = { current: undefined };
  alertUtil.showAlert(S.current.cycle_interval_time, {
    childWidget: <IntervalField logic={logic} closeRef={closeRef} />,
    showCancel: false,
    cancelIcon: closeIcon,
    dismissOnConfirmClick: false,
    // Confirming does not dismiss this dialog by itself, so the callback decides. With 601,
    // intervalToSend shows the limit and returns null, and the dialog stays open for a correction;
    // an empty field keeps it open silently. With 600 the edit is sent and the dialog closes at
    // once, before the answer.
    confirmClickCallBack: () => {
      const value = logic.intervalToSend();
      // Compared with null and not tested for truth, because 0 is a valid interval and must be
      // sent.
      if (value === null) return;
      void logic.setBgmSetting({ audioId: item.audioId, robotSn: logic.robotSn, audioRepeatInterval: value });
      closeRef.current?.();
    },
  });
}

/**
 * One row of a card with title, value and arrow. A disabled row gets no tap handler at all, so it
 * is inert and not merely grey.
 */
function SettingLine({
  title,
  value,
  enabled,
  onTap,
  publish,
  testId,
}: {
  title: string;
  value: string;
  enabled: boolean;
  onTap: () => void;
  /**
   * Marks the publish row: it adds the send icon and gives the enabled title the accent colour.
   * The icon is used as a CSS mask, so its colour comes from the style class and can change with
   * the enabled state.
   */
  publish?: boolean;
  /**
   * Also names the value element, with "-value" added.
   */
  testId: string;
}) {
  const look = enabled ? (publish ? styles.accent : styles.lineTitle) : styles.disabled;
  return (
    <OXClickButton
      className={styles.line}
      onTap={enabled ? onTap : undefined}
      data-testid={testId}
      data-enabled={enabled}
    >
      {publish && (
        <span
          className={`${styles.sendIcon} ${enabled ? '' : styles.disabledIcon}`}
          style={{ maskImage: `url(${sendIcon})`, WebkitMaskImage: `url(${sendIcon})` }}
        />
      )}
      <span className={look}>{title}</span>
      <span className={enabled ? styles.lineValue : styles.disabled} data-testid={`${testId}-value`}>
        {value}
      </span>
      <img src={forward} alt="" width={12} height={12} className={enabled ? '' : styles.faded} />
    </OXClickButton>
  );
}

const ItemCard = observer(function ItemCard({ logic, item }: { logic: BGMSettingLogic; item: BgmItemModel }) {
  // Besides the lock, the status picks the title of the publish row: from 0 up to dispatching it
  // reads bgm_send, and for other values, negative ones included, bgm_resend.
  const status = statusOf(item);
  // Only dispatching locks the four setting rows. Delete is not tied to this flag and stays
  // available.
  const enabled = status !== BgmPublishState.dispatching;
  // The volume page receives the item itself. The refresh follows once pushNamed's promise
  // resolves, whatever the result, since the card does not learn whether the volume was changed.
  const openVolume = () =>
    void pageStack
      .pushNamed(volumeSelectRoute, { arguments: { robotSn: logic.robotSn, model: item } })
      .then(() => logic.getBGMList());
  return (
    <div
      className={styles.card}
      data-testid="bgm-item"
      data-name={item.audioOriginFilename}
      data-status={status}
    >
      <img src={musicIcon} alt="" width={40} height={40} />
      <div className={styles.cardBody}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{item.audioOriginFilename}</span>
          <OXClickButton
            onTap={() => confirmDelete(logic, item)}
            data-testid="bgm-delete"
            label={S.current.delete}
          >
            <img src={deleteIcon} alt="" width={22} height={22} />
          </OXClickButton>
        </div>
        <div className={styles.infoRow}>
          <span className={styles.info} data-testid="bgm-info">
            {logic.timeTrans(Math.trunc(item.audioMusicLength ?? 0))}
            {logic.fileSizeTrans(Math.trunc(item.audioFileSize ?? 0))}
          </span>
          {status === BgmPublishState.dispatched && (
            <OXClickButton
              className={styles.trial}
              onTap={() => void logic.tryToListenBgm(item)}
              data-testid="bgm-trial"
            >
              <img src={playIcon} alt="" width={18} height={18} />
              <span>{S.current.bgm_play}</span>
            </OXClickButton>
          )}
        </div>
        <SettingLine
          title={S.current.bgm_volume}
          value={String(item.audioConfigVolume ?? 0)}
          enabled={enabled}
          onTap={openVolume}
          testId="bgm-volume"
        />
        <SettingLine
          title={S.current.cycle_interval_time}
          value={`${item.audioRepeatInterval ?? 0}S`}
          enabled={enabled}
          onTap={() => showAlertToInputLoopTime(logic, item)}
          testId="bgm-interval"
        />
        <SettingLine
          title={S.current.bgm_language}
          value={logic.getCurrentLanguageStr(item.audioLanguageCode ?? '')}
          enabled={enabled}
          onTap={() => showLanguageList(logic, item)}
          testId="bgm-language"
        />
        <SettingLine
          title={
            status <= BgmPublishState.dispatching && status >= 0 ? S.current.bgm_send : S.current.bgm_resend
          }
          value={statusText(status)}
          enabled={enabled}
          onTap={() => checkAndPublish(logic, item)}
          publish
          testId="bgm-publish"
        />
      </div>
    </div>
  );
});

export const BGMSettingPage = observer(function BGMSettingPage() {
  // The limit text on the upload card follows isOggAllowed, the same flag tapToSelectAudio checks,
  // so the rule shown and the rule applied agree. Cards are keyed by audioId, so a refresh that
  // brings new item objects updates the existing cards instead of rebuilding them.
  const logic = useLogic(BGMSettingLogic, () => new BGMSettingLogic());
  return (
    <div className={styles.page} data-testid="bgm-page">
      <CommonAppBar title={S.current.update_bgm} showBack testId="bgm-app-bar" />
      <div className={styles.scroll}>
        <OXClickButton className={styles.upload} onTap={() => openUpload(logic)} data-testid="bgm-upload">
          <div className={styles.uploadHead}>
            <img src={uploadIcon} alt="" width={28} height={28} />
            <span>{S.current.update_bgm}</span>
          </div>
          <span className={styles.limit}>
            {logic.isOggAllowed ? S.current.bgs_limit : S.current.bgm_limit_wav}
          </span>
        </OXClickButton>
        <div className={styles.intro}>{S.current.bgm_intro_text}</div>
        {logic.musicList.map((item) => (
          <ItemCard key={item.audioId} logic={logic} item={item} />
        ))}
      </div>
    </div>
  );
});
