// The document pages: one page over the document controllers, each with its own title.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../generated/intl/use_s';
import type { S } from '../../../../generated/l10n';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { CustomMarkdownWidget } from '../../../../widgets/web/custom_markdown_widget';
import frame from '../../../../widgets/page_frame.module.css';
import {
  type AgreementLogic,
  FeedbackAgreementLogic,
  PrivacyPolicyLogic,
  SdkListLogic,
  UserAgreementLogic,
  UserInfoListLogic,
} from './agreement_logic';
import styles from './agreement.module.css';

/**
 * A concrete controller that can be built without arguments. The document controllers qualify
 * because their sources parameter has a default.
 */
type LogicClass = new () => AgreementLogic;

/**
 * Must be an observer: the first render shows the empty text, and the document appears only when
 * the controller sets text after its fetch. If the fetch fails, the body stays blank under its
 * title.
 */
const AgreementPage = observer(function AgreementPage({
  type,
  title,
  testId,
}: {
  type: LogicClass;
  /**
   * A function rather than a finished string, so the title is taken from the texts of the current
   * render.
   */
  title: (s: S) => string;
  testId: string;
}) {
  const s = useS();
  // The class is handed over both as the type to look up and as the way to build the controller.
  const logic = useLogic(type, () => new type());
  return (
    <div className={frame.page} data-testid={testId}>
      <CommonAppBar showBack title={title(s)} testId={`${testId}-bar`} />
      <div className={styles.body}>
        <CustomMarkdownWidget className={styles.document} text={logic.text} data-testid={`${testId}-text`} />
      </div>
    </div>
  );
});

export const UserAgreementPage = () => (
  <AgreementPage
    type={UserAgreementLogic}
    title={(s) => s.mine_about_us_user_agreement}
    testId="user-agreement"
  />
);
export const PrivacyPolicyPage = () => (
  <AgreementPage
    type={PrivacyPolicyLogic}
    title={(s) => s.mine_about_us_privacy_policy}
    testId="privacy-policy"
  />
);
/**
 * This list and the sharing list below show an error toast when the document is missing in the
 * app's language, whereas the agreement pages just stay blank.
 */
export const UserInfoListPage = () => (
  <AgreementPage type={UserInfoListLogic} title={(s) => s.user_info_list} testId="user-info-list" />
);
export const SdkListPage = () => (
  <AgreementPage type={SdkListLogic} title={(s) => s.sdk_collect_list} testId="sdk-list" />
);
/** "/FeedbackAgreementPage": the recognition-feedback terms, opened from the feedback form's terms row. */
export const FeedbackAgreementPage = () => (
  <AgreementPage
    type={FeedbackAgreementLogic}
    title={(s) => s.recognition_agreement_link}
    testId="feedback-agreement"
  />
);
