// "/AboutUs": the app, its installed version, the version check and the four legal documents, and the
// website filing line, which opens the filing registry.
import { observer } from 'mobx-react-lite';
import logo from '../../../assets/user_center/logo.svg';
import { LanguageManger } from '../../../core/language_manger';
import { icpFilingNumber } from '../../../config/app_constants';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { Routers } from '../../../router/route_names';
import { useLogic } from '../../../router/route_context';
import { iconHitClass } from '../../../utils/hit_area';
import { softwareCheckUpdate } from '../../app_update/software_check_update';
import { WidgetUtil } from '../../../widgets/widget_util';
import { WebViewPage } from '../../../widgets/web/web_view_page';
import { SettingsCard, SettingsPage } from '../user_settings/settings_card';
import { AboutUsLogic } from './about_us_logic';
import styles from './about_us.module.css';

// [title, route (empty: none), action after the route]
const entries: readonly [title: (s: S) => string, route: string, action?: () => void][] = [
  [(s) => s.mine_about_us_check_version, '', () => void softwareCheckUpdate({ showLoading: true })],
  [(s) => s.mine_about_us_user_agreement, Routers.userAgreement],
  [(s) => s.mine_about_us_privacy_policy, Routers.privacyPolicy],
  [(s) => s.user_info_list, '/user_info_list_page'],
  [(s) => s.sdk_collect_list, '/sdk_list_page'],
];

/** The filing number in Chinese under a Chinese app language, else in English. */
export function filingNumber(cloudLanguageCode: string = LanguageManger.cloudLanguageCode): string {
  // Lower-casing first lets "zh-CN" and "ZH" both match, while "en-US" gets the English form. The
  // default argument is read anew on each call, so a later render sees the language of that
  // moment.
  return cloudLanguageCode.toLowerCase().startsWith('zh') ? icpFilingNumber.zh : icpFilingNumber.en;
}

/**
 * Receives the controller rather than the version text, because MobX tracks only what is read
 * inside an observer. AboutUsPage is not one, so reading packageInfo there would leave the line
 * empty after the platform answers.
 */
const Version = observer(function Version({ logic }: { logic: AboutUsLogic }) {
  return (
    <div className={styles.version} data-testid="about-us-version">
      {logic.packageInfo.version}
    </div>
  );
});

export function AboutUsPage() {
  const s = useS();
  const logic = useLogic(AboutUsLogic, () => new AboutUsLogic());
  // Titles are looked up from the current texts on each render. The index can serve as the key
  // because the entries are a fixed list that is never reordered.
  const rows = entries.map(([title, route, action], i) => ({
    key: String(i),
    text: title(s),
    // The route is pushed first and the action runs without waiting for it. As the entries stand,
    // a tap does one or the other: the version row has an empty route, so it only starts the
    // update check, while the user agreement row has no action and only opens its page.
    onTap: () => {
      if (route !== '') void pageStack.pushNamed(route);
      action?.();
    },
  }));
  return (
    <SettingsPage title={s.mine_about_us} testId="about-us">
      <div className={styles.head}>
        <img className={styles.logo} src={logo} alt="" />
        <div className={styles.name}>{s.app_name}</div>
        <Version logic={logic} />
      </div>
      <SettingsCard rows={rows} testId="about-us-entries" />
      <button
        type="button"
        className={`${styles.filing} ${iconHitClass}`}
        onClick={() => void WebViewPage.toNamed()}
        data-testid="about-us-filing"
      >
        <span>{s.icp_number}:</span>
        <span className={styles.filingNumber}>
          <span data-testid="about-us-filing-number">{filingNumber()}</span>
          {WidgetUtil.buildForwardIcon()}
        </span>
      </button>
    </SettingsPage>
  );
}
