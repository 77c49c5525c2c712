/*
 * Checks the user centre's menu rules without rendering a page. Each table case overlays a few
 * facts on a shared base, runs them through userCenterCards and compares the resulting row ids
 * card by card, so labels, icons and tap actions play no part there. A separate case looks at the
 * actions, for a signed-out person whose flags open extra rows. The facts are passed in directly,
 * so no stored session has to be prepared.
 */
import { describe, expect, it } from 'vitest';
import { userCenterCards, type UserCenterFacts } from './user_center_menu';

/**
 * On its own this gives scheduling, then more_products, about_us and settings, then log_out; the
 * authorisation card comes out empty and is dropped. A case names only what departs from that.
 */
const base: UserCenterFacts = {
  isLogin: true,
  isManager: false,
  manualApproval: false,
  internalUser: false,
  inChina: false,
  flags: {},
};

/**
 * The overlay is shallow: a case's flags object replaces the base one whole. Ids keep their
 * nesting, so a row that moves to another card fails a case just as a missing one does.
 */
const rowsOf = (facts: Partial<UserCenterFacts>) =>
  userCenterCards({ ...base, ...facts }).map((card) => card.map((row) => row.id));

describe('the menu of the "Me" tab', () => {
  // [case, facts, cards of row ids]
  it.each<[string, Partial<UserCenterFacts>, string[][]]>([
    ['signed out, no flags', { isLogin: false }, [['scheduling'], ['more_products', 'about_us', 'settings']]],
    [
      'signed out, every flag: the flag rows stay, the signed-in rows do not',
      {
        isLogin: false,
        isManager: true,
        manualApproval: true,
        inChina: true,
        flags: { my_applicationRecord: true, my_bindMachines: true, my_serviceCenter: true },
      },
      [
        ['authorization', 'application_record', 'bind_machines'],
        ['scheduling'],
        ['more_products', 'about_us', 'settings'],
      ],
    ],
    [
      'a manager of a manually approving customer in China, everything allowed',
      {
        isManager: true,
        manualApproval: true,
        inChina: true,
        flags: { my_applicationRecord: true, my_bindMachines: true, my_serviceCenter: true },
      },
      [
        ['authorization', 'approval_center', 'application_record', 'bind_machines'],
        ['team', 'scheduling'],
        ['service_center', 'more_products', 'about_us', 'hotline', 'settings'],
        ['log_out'],
      ],
    ],
    [
      'a manager without manual approval and without the authorisation flags',
      { isManager: true, inChina: true },
      [['team', 'scheduling'], ['more_products', 'about_us', 'hotline', 'settings'], ['log_out']],
    ],
    [
      'the heading with one allowed flag only',
      { flags: { my_bindMachines: true } },
      [
        ['authorization', 'bind_machines'],
        ['scheduling'],
        ['more_products', 'about_us', 'settings'],
        ['log_out'],
      ],
    ],
    [
      'an internal manager has no team row',
      { isManager: true, internalUser: true },
      [['scheduling'], ['more_products', 'about_us', 'settings'], ['log_out']],
    ],
    [
      'outside China no hotline, whatever its flag says',
      { inChina: false, flags: { my_400: false } },
      [['scheduling'], ['more_products', 'about_us', 'settings'], ['log_out']],
    ],
    [
      'every forbidden flag set: only the exit remains',
      {
        inChina: true,
        flags: { my_robotScheduling: true, my_more: true, my_aboutUs: true, my_400: true, my_settings: true },
      },
      [['log_out']],
    ],
  ])('%s', (_, facts, cards) => {
    expect(rowsOf(facts)).toEqual(cards);
  });

  it('sends a signed-out person to the sign-in page from every row but more products', () => {
    const rows = userCenterCards({
      ...base,
      isLogin: false,
      flags: { my_applicationRecord: true, my_bindMachines: true },
    }).flat();
    const open = rows.filter((r) => r.action.kind === 'route');
    // The filter above does not narrow the type of a row's action, so kind is tested again before
    // alsoSignedOut can be read. Of the six route rows here, only more_products is built with
    // true.
    expect(open.filter((r) => r.action.kind === 'route' && r.action.alsoSignedOut).map((r) => r.id)).toEqual([
      'more_products',
    ]);
    expect(rows.find((r) => r.id === 'authorization')?.action).toEqual({ kind: 'heading' });
  });
});
