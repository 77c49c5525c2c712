// The playback volume of one music item, on the vertical bar in steps of ten; saved in the cloud (the
// robot is not asked to confirm).
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { S } from '../../../../../generated/l10n';
import { BgmItemModel } from '../../../../../models/music/bgm_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { defaultHandleError } from '../../../../../net/ext/ox_stream_ext';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { VolumeBar } from '../sound/volume_bar';
import styles from '../env_config.module.css';

/**
 * The chosen volume lives in volumeValue, apart from the model. Moving the bar changes only
 * volumeValue, and even a successful save writes nothing back to the model.
 */
export class VolumeSelectLogic {
  model = new BgmItemModel();
  robotSn = '';
  volumeValue = 0;

  constructor() {
    makeObservable(this, { volumeValue: observable, setVolume: action });
  }

  /**
   * Each argument is checked by itself, and one that is absent or of the wrong type leaves its
   * default. The model must be a real BgmItemModel instance: a plain object with the same fields
   * is ignored.
   */
  onInit(args: unknown): void {
    const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (m.model instanceof BgmItemModel) this.model = m.model;
    if (typeof m.robotSn === 'string') this.robotSn = m.robotSn;
    // This has to follow the model assignment, as it reads that model. A missing volume starts the
    // bar at 0, and a fraction is cut rather than rounded: 45.9 gives 45.
    this.setVolume(Math.trunc(this.model.audioConfigVolume ?? 0));
  }

  setVolume(value: number): void {
    this.volumeValue = value;
  }

  async setBgmSetting(): Promise<void> {
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.editBgm(this.robotSn, {
        audioId: this.model.audioId,
        robotSn: this.robotSn,
        audioConfigVolume: this.volumeValue,
      });
      // The dialog is closed before the outcome is handled, so the toast and the pop back do not
      // happen underneath it.
      close();
      // A refusal arrives as an ordinary answer with another code, not as an exception. The page
      // then stays open with the chosen volume, ready for another try.
      if (answer.code === 0) {
        ToastUtil.showToast(S.current.submit_successfully);
        pageStack.pop();
      } else {
        // An answer without a code is treated as code -1.
        new CommonHttpCode().codeToMessage(answer.code ?? -1);
      }
    } catch (error) {
      close();
      defaultHandleError(error);
    }
  }
}

export const VolumeSelectPage = observer(function VolumeSelectPage() {
  const logic = useLogic(VolumeSelectLogic, () => new VolumeSelectLogic());
  return (
    <div className={styles.page} data-testid="bgm-volume-page">
      <CommonAppBar title={S.current.volume_adjustment} showBack testId="bgm-volume-app-bar" />
      <div className={styles.scroll}>
        <VolumeBar
          value={logic.volumeValue}
          label={S.current.volume_adjustment}
          onChanged={(v) => logic.setVolume(v)}
          testId="bgm-volume-bar"
        />
      </div>
      <div className={styles.footer}>
        <OXThemeButton
          title={S.current.confirm}
          onTap={() => void logic.setBgmSetting()}
          data-testid="bgm-volume-confirm"
        />
      </div>
    </div>
  );
});
