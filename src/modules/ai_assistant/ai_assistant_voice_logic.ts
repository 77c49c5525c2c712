// The assistant screen's voice parts: whether the cloud offers voice input (asked when the screen opens,
// the credential then fetched early and quietly), the microphone asked with its purpose card, the voice
// failures as toasts, and a recording thrown away whenever the app leaves the foreground.
import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../generated/l10n';
import { localeToString } from '../../generated/intl/locale';
import { LanguageManger } from '../../core/language_manger';
import { observeAppLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { ToastUtil } from '../../core/toast_util';
import { PermissionService, PermissionUtil } from '../media/runtime_permission';
import type { AiAssistantLogic } from './ai_assistant_logic';
import { AiVoiceInputController, type AiVoiceFailure } from './ai_voice_input_controller';
import {
  type AiSpeechRecognitionGateway,
  AzureAiSpeechRecognitionGateway,
} from './service/azure_ai_speech_recognition_gateway';
import { SpeechCredentialProvider, type SpeechFeatureStatus } from './service/speech_credential_provider';

export interface AiAssistantVoiceDeps {
  readonly provider?: SpeechCredentialProvider;
  readonly gateway?: AiSpeechRecognitionGateway;
}

/** The recognition language: the app's locale, else the device's, as a BCP-47 tag. */
export function recognitionLocale(): string {
  return localeToString(LanguageManger.effectiveLocale).replaceAll('_', '-');
}

export class AiAssistantVoiceLogic {
  /** None until the availability check answers, and when it fails. */
  speechStatus: SpeechFeatureStatus | null = null;
  readonly voiceInputController: AiVoiceInputController;

  private readonly provider: SpeechCredentialProvider;
  private closed = false;
  private stopLifecycle: (() => void) | undefined;

  constructor(logic: Pick<AiAssistantLogic, 'sendMessage'>, deps: AiAssistantVoiceDeps = {}) {
    this.provider = deps.provider ?? SpeechCredentialProvider.instance;
    this.voiceInputController = new AiVoiceInputController({
      gateway: deps.gateway ?? new AzureAiSpeechRecognitionGateway(this.provider),
      credentials: this.provider,
      submit: (text) => logic.sendMessage(text),
      onFailure: (failure) => this.handleVoiceFailure(failure),
    });
    makeObservable(this, { speechStatus: observable });
  }

  get isVoiceAvailable(): boolean {
    return this.speechStatus === 'available';
  }

  onInit(): void {
    this.stopLifecycle = observeAppLifecycle((state) => {
      if (state !== 'resumed') void this.voiceInputController.cancelForLifecycle();
    });
    void this.checkSpeechAvailability();
  }

  onClose(): void {
    this.closed = true;
    this.stopLifecycle?.();
    void this.voiceInputController.close();
  }

  async checkSpeechAvailability(): Promise<void> {
    try {
      const status = await this.provider.checkAvailability();
      runInAction(() => (this.speechStatus = status));
      if (status === 'available') {
        this.provider
          .getCredential({ showErrorToast: false })
          .catch((error: unknown) => debugLog('voice input: no early credential', error));
      }
    } catch (error) {
      debugLog('voice input: availability unknown', error);
      runInAction(() => (this.speechStatus = null));
    }
  }

  async requestMicrophonePermission(): Promise<boolean> {
    if ((await PermissionService.status('microphone')) === 'granted') return true;
    if (this.closed) return false;
    const status = await PermissionUtil.requestWithTopPurposeOverlay(
      'microphone',
      S.current.need_to_use_microphone_permission,
    );
    return status === 'granted';
  }

  /** The voice button: the keyboard goes, the microphone is asked for, then the hold-to-talk bar. */
  async onVoiceButton(blurInput: () => void): Promise<void> {
    blurInput();
    if (await this.requestMicrophonePermission()) this.voiceInputController.switchToVoiceMode();
    else this.handleVoiceFailure('permissionDenied');
  }

  /**
   * A credential or start failure (serviceUnavailable) has been told already, by the provider's code
   * toast or the gateway's voice-unavailable toast; a failure during the recording has not.
   */
  handleVoiceFailure(failure: AiVoiceFailure): void {
    if (this.closed) return;
    if (failure === 'permissionDenied') ToastUtil.showErrorToast(S.current.audio_permission);
    else if (failure === 'recognitionFailed') ToastUtil.showErrorToast(S.current.http_error_21207);
  }
}
