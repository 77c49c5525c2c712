// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { everyStart, later, loadGroupOf, source, type ModuleGraph } from './load_groups';

const rxjs = '/repo/node_modules/rxjs/dist/esm5/index.js';
const rxjsOperator = '/repo/node_modules/rxjs/dist/esm5/internal/operators/map.js';

/**
 * A graph holding every module the groups name (test-build ones left out), with these imports, and these
 * lazy ones.
 */
function graph(imports: Record<string, string[]>, lazy: Record<string, string[]> = {}): ModuleGraph {
  // loadGroupOf throws when a named module has no record, unless its group is for test builds
  // only, so all the others need an entry here.
  const named = [...everyStart, ...later]
    .filter((g) => !('testBuildsOnly' in g && g.testBuildsOnly))
    .flatMap((g) => g.modules.map(source));
  // main.tsx must be present: its record marks the chunking pass, and the search for lazy entries
  // starts from it.
  const edges = new Map<string, string[]>([
    ...named.map((id): [string, string[]] => [id, []]),
    [source('main.tsx'), []],
    [rxjs, [rxjsOperator]],
    [rxjsOperator, []],
  ]);
  for (const [from, to] of Object.entries(imports)) {
    edges.set(
      source(from),
      to.map((t) => (t.startsWith('/') ? t : source(t))),
    );
    // A module that is only imported gets an empty record, so the table need not list it; one
    // already there keeps its imports.
    for (const t of to) if (!t.startsWith('/') && !edges.has(source(t))) edges.set(source(t), []);
  }
  // The records are built once, so main.tsx gives the same object at every call; loadGroupOf
  // compares that object to tell whether its groups still hold. Lazy imports are looked up by the
  // path below src.
  const records = new Map(
    [...edges].map(([id, importedIds]) => [
      id,
      { importedIds, dynamicallyImportedIds: (lazy[id.slice(source('').length)] ?? []).map(source) },
    ]),
  );
  return { getModuleInfo: (id) => records.get(id) ?? null };
}

describe('load groups', () => {
  const modules = graph({
    'app/router_manager.ts': ['router/route_names.ts', rxjs],
    'modules/push/push_start.ts': ['net/http/endpoint.ts'],
    'modules/home/home_page.tsx': ['net/http/endpoint.ts', 'widgets/tab_bar.tsx', rxjs],
    'modules/login/login_page.tsx': ['utils/input_rules.ts', 'models/account.ts'],
    'modules/home/new_home_page.tsx': ['models/account.ts', 'widgets/tab_bar.tsx', 'widgets/carousel.tsx'],
    'modules/dictionaries/robot_icon_util.ts': ['models/record_builder.ts', 'net/http/endpoint.ts'],
  });
  // Shared by all the rows: the first call works out the groups and the later ones read them.
  // Nothing is imported lazily in this graph, so a module outside the groups gets null.
  const groupOf = loadGroupOf();

  it.each([
    ['a module of the route table', source('router/route_names.ts'), 'after_first_frame'],
    ['the robot pictures, apart from the route table', source('models/record_builder.ts'), 'robot_icons'],
    ['a module of push and the shell: with push, which comes first', source('net/http/endpoint.ts'), 'push'],
    ['a module of the shell and the dashboard: with the shell', source('widgets/tab_bar.tsx'), 'home_shell'],
    ['a module of the sign-in alone', source('utils/input_rules.ts'), 'sign_in'],
    ['a module of the dashboard alone', source('widgets/carousel.tsx'), 'signed_in'],
    ['a module of both later groups: a chunk of its own', source('models/account.ts'), 'sign_in_signed_in'],
    ["rxjs's operators, left to their own group", rxjsOperator, null],
    ['a module no group reaches', source('modules/team/team_page.tsx'), null],
  ])('%s', (_, id, group) => {
    expect(groupOf(id, modules)).toBe(group);
  });

  it('names the code that loads later still: a lazy screen with what it alone reaches', () => {
    // Both router_manager.ts and team_page.tsx are lazy entries, but the first belongs to
    // after_first_frame, which leaves the team page to name the late chunk.
    const withScreen = graph(
      {
        'app/router_manager.ts': ['router/route_names.ts'],
        'modules/team/team_page.tsx': ['widgets/team_card.tsx', 'widgets/tab_bar.tsx'],
        'modules/home/home_page.tsx': ['widgets/tab_bar.tsx'],
      },
      { 'main.tsx': ['app/router_manager.ts'], 'app/router_manager.ts': ['modules/team/team_page.tsx'] },
    );
    const named = loadGroupOf();
    expect(named(source('widgets/team_card.tsx'), withScreen)).toBe('team_page');
    expect(named(source('modules/team/team_page.tsx'), withScreen)).toBe('team_page');
    // What a group holds stays there.
    expect(named(source('widgets/tab_bar.tsx'), withScreen)).toBe('home_shell');
  });

  it('refuses a named module that the build lacks', () => {
    const lacking: ModuleGraph = {
      getModuleInfo: (id) =>
        id === source('modules/login/login_page.tsx') ? null : modules.getModuleInfo(id),
    };
    // It takes a new loadGroupOf(): groupOf has already worked out its groups for this same
    // main.tsx record and would answer from them. Asking for the tab bar is enough, since the
    // first call walks every group, sign_in included.
    expect(() => loadGroupOf()(source('widgets/tab_bar.tsx'), lacking)).toThrow(/login_page\.tsx/);
  });
});
