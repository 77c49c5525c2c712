// The dashboard's quick services: the candidates in their order with the condition of each, entries
// whose label reads the same as an earlier one dropped, and at most six in the grid (five and "More").
import type { S } from '../../generated/l10n';
import { Global } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RegisterRepairPageFromPage } from '../service_center/register_repair_page_from_page';
import icons from './home_icons';

export interface QuickService {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
  readonly arguments?: unknown;
}

/** What decides which services a person is offered. */
export interface QuickServiceContext {
  /** A page-permission flag of the key-value store (absent reads false). */
  flag(key: string): boolean;
  isInternalUser: boolean;
  isUserManagerOrSupervisor: boolean;
  isLoggedIn: boolean;
}

export const sessionQuickServiceContext = (): QuickServiceContext => ({
  flag: (key) => OxMMKV.getBool(key),
  isInternalUser: Global.isInternalUserWithContext(),
  isUserManagerOrSupervisor: Global.isUserManagerOrSupervisor(),
  isLoggedIn: Global.isLoggedIn(),
});

export const scanRoute = '/ScanPage';
export const scanAddRobotArgument = 'SCAN_ADD_ROBOT_TYPE';
export const moreServicesRoute = '/NewHomeMoreServicePage';
const repairRoute = '/RegisterRepairPage';
const repair = (type: string) => ({ fromPage: RegisterRepairPageFromPage.USER_CENTER, type });

/** Each service with the condition under which it is offered. */
function services(s: S, c: QuickServiceContext) {
  const quickAccess = c.flag('home_quickAccessService');
  const form = (label: string, icon: string, type: string): [boolean, QuickService] => [
    quickAccess,
    { label, icon, route: repairRoute, arguments: repair(type) },
  ];
  return {
    addRobot: [
      c.flag('home_addRobot'),
      { label: s.add_robot, icon: icons.addMachine, route: scanRoute, arguments: scanAddRobotArgument },
    ],
    invite: [
      !c.isInternalUser && c.isUserManagerOrSupervisor,
      { label: s.invite_members, icon: icons.addTeam, route: '/TeamManagement' },
    ],
    scanForRepair: form(s.scan_for_repair, icons.repair, '001'),
    registerForRepair: form(s.record_egisterForRepair, icons.repairMore, '001'),
    delivery: form(s.product_delivery, icons.delivery, '002'),
    maintenance: form(s.equipment_maintenance, icons.maintenance, '004'),
    taskAdjust: form(s.task_adjust, icons.taskAdjust, '003'),
    feedback: [quickAccess, { label: s.feed_back, icon: icons.feedback, route: '/FeedBackIndexPage' }],
    scheduling: [
      !c.flag('my_robotScheduling'),
      { label: s.robot_schedule_task, icon: icons.scheduling, route: '/RobotTaskListIndexPage' },
    ],
  } satisfies Record<string, [boolean, QuickService]>;
}

const offered = (all: [boolean, QuickService][]) => all.filter(([shown]) => shown).map(([, item]) => item);

/** The candidates shown to this person, in their order. */
export function quickServiceCandidates(s: S, c: QuickServiceContext): QuickService[] {
  const e = services(s, c);
  const invite: [boolean, QuickService] = [e.invite[0] && c.isLoggedIn, e.invite[1]];
  return offered([
    e.addRobot,
    invite,
    e.scanForRepair,
    e.delivery,
    e.feedback,
    e.registerForRepair,
    e.maintenance,
    e.taskAdjust,
    e.scheduling,
  ]);
}

/** Keeps the first entry of each label text, in order; an entry without a label is dropped. */
export function _deduplicateFunctionItems(items: readonly QuickService[]): QuickService[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (item.label === '' || seen.has(item.label)) return false;
    seen.add(item.label);
    return true;
  });
}

/** The grid: all of up to six entries, else the first five and "More". */
export function quickServiceGrid(s: S, c: QuickServiceContext): QuickService[] {
  const items = _deduplicateFunctionItems(quickServiceCandidates(s, c));
  if (items.length <= 6) return items;
  return [...items.slice(0, 5), { label: s.more, icon: icons.more, route: moreServicesRoute }];
}

/**
 * The whole grid of the more-services page, in its order. Adding a robot follows "home_addRobot" as on
 * the dashboard, so that the page does not offer what the person's permissions withhold.
 */
export function moreServiceItems(s: S, c: QuickServiceContext): QuickService[] {
  const e = services(s, c);
  // Feedback passes the category it gives the feedback choice.
  const feedback: [boolean, QuickService] = [e.feedback[0], { ...e.feedback[1], arguments: repair('005') }];
  return offered([
    e.addRobot,
    e.invite,
    e.registerForRepair,
    e.delivery,
    feedback,
    e.maintenance,
    e.taskAdjust,
    e.scheduling,
  ]);
}
