// The rows of the "Me" tab: which show, in which card, and where a tap leads. One pure function of the
// person's facts, so the page and its tests read the same rules.
import type { S } from '../../generated/l10n';
import { Global } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { UserInfoManager } from '../user_info_manager';
import aboutUsIcon from '../../assets/user_center/about_us.svg';
import authorizationIcon from '../../assets/user_center/authorization.svg';
import logOutIcon from '../../assets/user_center/login_out.svg';
import productIcon from '../../assets/user_center/product.svg';
import scheduleIcon from '../../assets/user_center/schedule.svg';
import serverCenterIcon from '../../assets/user_center/server_center.svg';
import settingIcon from '../../assets/user_center/setting.svg';
import teamIcon from '../../assets/user_center/team.svg';
import telIcon from '../../assets/user_center/tel.svg';

/** The page-permission flags the menu reads: "allowed" ones show a row, "forbidden" ones hide it. */
export const userCenterFlags = [
  'my_applicationRecord',
  'my_bindMachines',
  'my_serviceCenter',
  'my_robotScheduling',
  'my_more',
  'my_aboutUs',
  'my_400',
  'my_settings',
] as const;
export type UserCenterFlag = (typeof userCenterFlags)[number];

export interface UserCenterFacts {
  isLogin: boolean;
  /** User manager or supervisor of the tenant. */
  isManager: boolean;
  /** The person's customer approves robot bindings by hand. */
  manualApproval: boolean;
  internalUser: boolean;
  inChina: boolean;
  /** An absent flag reads false. */
  flags: Partial<Record<UserCenterFlag, boolean>>;
}

/**
 * What a tap does: `route` opens the route when signed in and the sign-in page otherwise, unless
 * `alsoSignedOut`; a heading does nothing.
 */
export type MenuAction =
  | { kind: 'route'; route: string; alsoSignedOut?: boolean }
  | { kind: 'heading' }
  | { kind: 'hotline' }
  | { kind: 'logOut' };

export interface MenuRow {
  /** Stable name of the row, for keys and tests. */
  id: string;
  label: (s: S) => string;
  icon?: string;
  action: MenuAction;
}

/** The four cards, top to bottom; a card without rows is left out. */
export function userCenterCards(f: UserCenterFacts): MenuRow[][] {
  const flag = (key: UserCenterFlag) => f.flags[key] === true;
  const approver = f.isManager && f.isLogin && f.manualApproval;
  const route = (route: string, alsoSignedOut = false): MenuAction => ({
    kind: 'route',
    route,
    alsoSignedOut,
  });
  const cards: (MenuRow | false)[][] = [
    [
      (approver || flag('my_applicationRecord') || flag('my_bindMachines')) && {
        id: 'authorization',
        label: (s) => s.robot_authorization,
        icon: authorizationIcon,
        action: { kind: 'heading' },
      },
      approver && {
        id: 'approval_center',
        label: (s) => s.robot_authorization_center,
        action: route('/RobotAuthorManagerPage'),
      },
      flag('my_applicationRecord') && {
        id: 'application_record',
        label: (s) => s.robot_author_apply_list,
        action: route('/AuthorizationHistoryPage'),
      },
      flag('my_bindMachines') && {
        id: 'bind_machines',
        label: (s) => s.author_bind_robot,
        action: route('/AuthorRobotListPage'),
      },
    ],
    [
      !f.internalUser &&
        f.isManager &&
        f.isLogin && { id: 'team', label: (s) => s.my_team, icon: teamIcon, action: route('/TeamListIndex') },
      !flag('my_robotScheduling') && {
        id: 'scheduling',
        label: (s) => s.robot_schedule_task,
        icon: scheduleIcon,
        action: route('/RobotTaskListIndexPage'),
      },
    ],
    [
      f.isLogin &&
        flag('my_serviceCenter') && {
          id: 'service_center',
          label: (s) => s.service_center,
          icon: serverCenterIcon,
          action: route('/ServerCenterIndexPage'),
        },
      !flag('my_more') && {
        id: 'more_products',
        label: (s) => s.more_product,
        icon: productIcon,
        action: route('/ProductSetPage', true),
      },
      !flag('my_aboutUs') && {
        id: 'about_us',
        label: (s) => s.mine_about_us,
        icon: aboutUsIcon,
        action: route('/AboutUs'),
      },
      f.isLogin &&
        f.inChina &&
        !flag('my_400') && {
          id: 'hotline',
          label: (s) => s.call_400,
          icon: telIcon,
          action: { kind: 'hotline' },
        },
      !flag('my_settings') && {
        id: 'settings',
        label: (s) => s.mine_settings,
        icon: settingIcon,
        action: route('/UserSettings'),
      },
    ],
    [
      f.isLogin && {
        id: 'log_out',
        label: (s) => s.mine_logout,
        icon: logOutIcon,
        action: { kind: 'logOut' },
      },
    ],
  ];
  return cards.map((card) => card.filter((row): row is MenuRow => row !== false)).filter((c) => c.length > 0);
}

/** The facts as the stored session tells them now. */
export function readUserCenterFacts(isLogin: boolean): UserCenterFacts {
  const flags: UserCenterFacts['flags'] = {};
  for (const key of userCenterFlags) flags[key] = OxMMKV.getBool(key);
  return {
    isLogin,
    isManager: Global.isUserManagerOrSupervisor(),
    manualApproval: Global.getCustomerManualApprovalStatus(),
    internalUser: Global.isInternalUserWithContext(),
    inChina: UserInfoManager.isFromChina(),
    flags,
  };
}
