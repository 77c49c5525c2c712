// The cloud's guidance for an incident (pushed directly, with seven positional arguments: the source's
// text, the serial number, the family code, the incident code, the language code, the code's text and
// whether to show the repair reminder), under an app bar whose menu registers a repair, offers the
// service hotline in China and shares the guidance text.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import { shareSeam } from '../../../platform/share';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { showHotlineDialog } from '../../../widgets/dialogs/hotline_dialog';
import { PopupMenuButton, type PopupMenuEntry } from '../../../widgets/popup_menu/popup_menu_button';
import { RegisterRepairPageFromPage } from '../../service_center/register_repair_page_from_page';
import { UserInfoManager } from '../../user_info_manager';
import { WarningContentListPage } from './warning_content_list_page';
import moreIcon from '../../../assets/map_list/title_more.svg';
import registerIcon from '../../../assets/message/icon_warn_register.svg';
import phoneIcon from '../../../assets/message/icon_warn_phone.svg';
import shareIcon from '../../../assets/message/icon_warn_share.svg';
import styles from './message_guide.module.css';

export interface WarnDetailArguments {
  content: string;
  sn: string;
  robotFamilyCode: string;
  incidentCode: string;
  languageCode: string;
  codeText: string;
  showReminder: boolean;
}

/** The positional arguments; a missing or mistyped text reads empty, the reminder only when true. */
export function readWarnDetailArguments(args: unknown): WarnDetailArguments {
  const list: unknown[] = Array.isArray(args) ? args : [];
  const at = (i: number) => (typeof list[i] === 'string' ? (list[i] as string) : '');
  return {
    content: at(0),
    sn: at(1),
    robotFamilyCode: at(2),
    incidentCode: at(3),
    languageCode: at(4),
    codeText: at(5),
    showReminder: list[6] === true,
  };
}

export class WarningDetailLogic {
  content = '';
  sn = '';

  constructor() {
    makeObservable(this, { content: observable });
  }

  onInit(args?: unknown): void {
    const read = readWarnDetailArguments(args);
    this.content = read.content;
    this.sn = read.sn;
  }

  /** The hotline: a page cannot dial, so the alert offers to copy the number. */
  makePhoneCall(): void {
    showHotlineDialog();
  }
}

export type GuidanceMenuKey = 'register' | 'phone' | 'share';

/** The menu's entries as the permissions and the sign-in region allow them now. */
export function guidanceMenuKeys(
  repairsForbidden = OxMMKV.getBool('message_repairs'),
  fromChina = UserInfoManager.isFromChina(),
): GuidanceMenuKey[] {
  return [
    ...(repairsForbidden ? [] : (['register'] as const)),
    ...(fromChina ? (['phone'] as const) : []),
    'share',
  ];
}

function menuEntries(s: S, logic: WarningDetailLogic, codeText: string): PopupMenuEntry[] {
  return guidanceMenuKeys().map((key): PopupMenuEntry => {
    switch (key) {
      case 'register':
        return {
          key,
          icon: registerIcon,
          title: s.record_egisterForRepair,
          onTap: () =>
            void pageStack.pushNamed('/RegisterRepairPage', {
              arguments: {
                productId: logic.sn,
                fromPage: RegisterRepairPageFromPage.WITH_SN,
                desc: codeText,
              },
            }),
        };
      case 'phone':
        return { key, icon: phoneIcon, title: s.call_400, onTap: () => logic.makePhoneCall() };
      case 'share':
        return {
          key,
          icon: shareIcon,
          title: s.one_press_share,
          // Without a share sheet the text is copied.
          onTap: () =>
            void shareSeam.shareText({ text: logic.content, title: codeText }, ({ text }) =>
              ClipboardUtil.setDataToastMsg(text),
            ),
        };
    }
  });
}

export const WarnDetailPage = observer(function WarnDetailPage() {
  const s = useS();
  const { route } = useRoute();
  const args = readWarnDetailArguments(route.arguments);
  const logic = useLogic(WarningDetailLogic, () => new WarningDetailLogic(), { perRoute: true });
  return (
    <div className={styles.page} data-testid="warn-detail-page">
      <CommonAppBar
        title={s.detail}
        showBack
        actions={[
          <PopupMenuButton
            key="menu"
            icon={<img src={moreIcon} alt="" width={19} height={19} />}
            tooltip={s.show_menu}
            entries={menuEntries(s, logic, args.codeText)}
            testId="warn-detail-menu"
          />,
        ]}
        testId="warn-detail-bar"
      />
      <div className={styles.scroll}>
        <div className={styles.band} />
        <div className={`${styles.card} ${styles.overBand}`}>
          <WarningContentListPage
            robotFamilyCode={args.robotFamilyCode}
            incidentCode={args.incidentCode}
            languageCode={args.languageCode}
            showReminder={args.showReminder}
          />
        </div>
      </div>
    </div>
  );
});
