// The quick-service grid: the conditions of the candidates, entries whose label repeats dropped, and at
// most six entries with "More" standing for the rest.
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import {
  _deduplicateFunctionItems,
  moreServiceItems,
  moreServicesRoute,
  quickServiceCandidates,
  quickServiceGrid,
  type QuickService,
  type QuickServiceContext,
} from './quick_services';

/**
 * Filled before the tests run, so it may be read inside a test body but not while the cases are
 * being declared.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en', countryCode: '' });
});

/**
 * Builds a context without the store or a session. The person is logged in and not internal, so
 * the invitation depends on the manager argument alone.
 */
const context = (flags: Record<string, boolean>, manager = true): QuickServiceContext => ({
  // A key left out reads false, as an absent flag does in the store.
  flag: (key) => flags[key] === true,
  isInternalUser: false,
  isUserManagerOrSupervisor: manager,
  isLoggedIn: true,
});
/**
 * The scheduling flag is left out on purpose of meaning: it withholds when true, so its absence
 * offers the service.
 */
const everything = { home_addRobot: true, home_quickAccessService: true };
const labels = (items: readonly QuickService[]) => items.map((i) => i.label);

describe('the quick services', () => {
  it('with every condition true in English: entries 1 to 5 and "More" standing for the other three', () => {
    // Nine candidates, but the two repair entries read the same in English, which leaves eight.
    // That is above six, so five stay and "More" follows.
    const candidates = quickServiceCandidates(s, context(everything));
    expect(candidates).toHaveLength(9);
    const grid = quickServiceGrid(s, context(everything));
    expect(labels(grid)).toEqual([
      'Add robot',
      'Invite members',
      'Register for repair',
      'Product delivery',
      'Feedback',
      'More',
    ]);
    expect(grid.at(-1)!.route).toBe(moreServicesRoute);
  });

  it('exactly six entries after de-duplication are all offered, without "More"', () => {
    // Without the invitation and scheduling seven candidates remain; the repeated repair label
    // goes, and six is the largest number shown in full.
    const grid = quickServiceGrid(s, context({ ...everything, my_robotScheduling: true }, false));
    expect(labels(grid)).toEqual([
      'Add robot',
      'Register for repair',
      'Product delivery',
      'Feedback',
      'Equipment maintenance',
      'Task adjust',
    ]);
  });

  // Each row gives a title, the flags, the manager role and the expected labels. An empty list is
  // the case in which the dashboard draws no grid.
  it.each<[string, Record<string, boolean>, boolean, string[]]>([
    [
      'no flags: scheduling alone, and the invitation for a manager',
      {},
      true,
      ['Invite members', 'Robot scheduling'],
    ],
    ['scheduling forbidden, not a manager: no grid', { my_robotScheduling: true }, false, []],
    ['adding robots allowed', { home_addRobot: true, my_robotScheduling: true }, false, ['Add robot']],
  ])('%s', (_case, flags, manager, expected) => {
    expect(labels(quickServiceGrid(s, context(flags, manager)))).toEqual(expected);
  });

  it('keeps the first of equal labels, in order, and drops empty labels', () => {
    // The routes differ where labels repeat, so comparing routes shows which of the two "A"
    // entries survived.
    const item = (label: string, route: string) => ({ label, icon: '', route });
    expect(
      _deduplicateFunctionItems([item('A', '/1'), item('', '/2'), item('B', '/3'), item('A', '/4')]).map(
        (i) => i.route,
      ),
    ).toEqual(['/1', '/3']);
  });

  it('the repair entries open the ticket form with their categories', () => {
    // Works on the candidates before repeats are dropped, so "001" appears twice: once for
    // scanning and once for registering. Feedback has another route and is filtered out.
    const forms = quickServiceCandidates(s, context(everything))
      .filter((i) => i.route === '/RegisterRepairPage')
      .map((i) => (i.arguments as { type: string }).type);
    expect(forms).toEqual(['001', '002', '001', '004', '003']);
  });
});

describe('the more-services grid', () => {
  // The order of the page, which has no limit of six and no "More" entry.
  const all = [
    'Add robot',
    'Invite members',
    'Register for repair',
    'Product delivery',
    'Feedback',
    'Equipment maintenance',
    'Task adjust',
    'Robot scheduling',
  ];
  // Names the two roles, so that a row does not hold two bare booleans side by side.
  const who = (manager: boolean, internal: boolean) => ({ manager, internal });
  it.each<[string, Record<string, boolean>, { manager: boolean; internal: boolean }, string[]]>([
    ['every condition true: all eight in order', everything, who(true, false), all],
    [
      'no quick services, scheduling hidden: adding a robot alone',
      { home_addRobot: true, my_robotScheduling: true },
      who(false, false),
      ['Add robot'],
    ],
    [
      'an internal manager is not offered the invitation',
      everything,
      who(true, true),
      all.filter((l) => l !== 'Invite members'),
    ],
    [
      'adding robots withheld by its permission, as on the dashboard',
      { home_quickAccessService: true },
      who(false, false),
      all.slice(2),
    ],
  ])('%s', (_case, flags, { manager, internal }, expected) => {
    // The internal role is laid over the shared context, which sets it to false.
    const c = { ...context(flags, manager), isInternalUser: internal };
    expect(labels(moreServiceItems(s, c))).toEqual(expected);
  });

  it('feedback opens the feedback choice with category 005; the forms take their categories', () => {
    // The optional reads are needed because some entries have no arguments and adding a robot
    // passes a plain string; both give undefined for the type.
    const items = moreServiceItems(s, context(everything));
    expect(items.map((i) => [i.route, (i.arguments as { type?: string } | undefined)?.type])).toEqual([
      ['/ScanPage', undefined],
      ['/TeamManagement', undefined],
      ['/RegisterRepairPage', '001'],
      ['/RegisterRepairPage', '002'],
      ['/FeedBackIndexPage', '005'],
      ['/RegisterRepairPage', '004'],
      ['/RegisterRepairPage', '003'],
      ['/RobotTaskListIndexPage', undefined],
    ]);
  });
});
