// "/changeLanguage": the selectable languages, each in its own name, the current one marked.
import { observer } from 'mobx-react-lite';
import { LanguageManger } from '../../../../core/language_manger';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { sameLocale } from '../../../../core/language_helper_util';
import { RadioMark, SettingsCard, SettingsPage } from '../settings_card';
import { ChangeLanguageLogic } from './change_language_logic';

/**
 * Turns the supported languages into settings rows and leaves the switch to `ChangeLanguageLogic`.
 */
export const ChangeLanguagePage = observer(function ChangeLanguagePage() {
  const s = useS();
  const logic = useLogic(ChangeLanguageLogic, () => new ChangeLanguageLogic());
  const rows = LanguageManger.languageSupport.map((bean) => {
    // Compared with the controller's observable locale, so the mark does not move on the tap: it
    // moves once the cloud has answered and the app has switched. After a failed or late answer it
    // stays where it was.
    const chosen = sameLocale(bean.locale, logic.currentLocale);
    return {
      key: bean.code,
      text: bean.nativeName,
      // Tapping the language already marked sends nothing, as `changeLocale` returns early for it.
      onTap: () => logic.changeLocale(bean.locale),
      trailing: <RadioMark selected={chosen} />,
      chosen,
    };
  });
  return (
    <SettingsPage title={s.language_set} testId="change-language">
      <SettingsCard rows={rows} testId="change-language-list" />
    </SettingsPage>
  );
});
