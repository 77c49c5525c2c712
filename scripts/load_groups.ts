// The build's chunk groups (vite.config.ts): which chunk each module that loads with a screen goes to.
import { fileURLToPath } from 'node:url';
import { screenChunks } from './screen_groups.ts';

/** A module's id in the build: its absolute path. */
export const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/**
 * Code that loads together, so that a screen comes in a few requests rather than one for each set of
 * screens that share a module. Each group's chunk holds what its modules reach through static imports
 * and neither the start-up bundle nor an earlier group holds. The groups of every start load in their
 * order; of the later ones, a person may meet either first, so what several of them reach is a chunk of
 * its own, fetched with the first of them.
 */
export const everyStart: readonly { name: string; modules: readonly string[]; testBuildsOnly?: boolean }[] = [
  // Builds for tests load their hooks and development pages before the first frame.
  {
    name: 'test_hooks',
    modules: ['app/test_hooks_impl.ts', 'modules/dev/dev_routes.tsx'],
    testBuildsOnly: true,
  },
  // Fetched once the splash is painted: the route table, for the splash's hand-over.
  { name: 'after_first_frame', modules: ['app/router_manager.ts'] },
  // Push and the client it registers with: the shell's own use of push, or its start after the agreements.
  { name: 'push', modules: ['modules/push/push_start.ts'] },
  {
    // The splash's hand-over: the shell with its tab bar, opened signed out on the training tab, and the
    // views of a page or tab page whose code is on its way.
    name: 'home_shell',
    modules: [
      'modules/home/home_route.ts',
      'widgets/views/load_views.tsx',
      'modules/home/home_page.tsx',
      'modules/user_center/cloud_class/cloud_class_pages.ts',
      'platform/native_plugins.ts',
    ],
  },
  // The robot pictures' download, started once the first screen has drawn.
  { name: 'robot_icons', modules: ['modules/dictionaries/robot_icon_util.ts'] },
];
export const later = [
  { name: 'sign_in', modules: ['modules/login/login_page.tsx'] },
  {
    // A signed-in start, or a sign-in's end: the dashboard and the endpoint tables of its first requests.
    name: 'signed_in',
    modules: [
      'modules/home/new_home_page.tsx',
      ...['person', 'open_api', 'message', 'home_service', 'binding', 'assistant'].map(
        (family) => `net/http/api/${family}_endpoints.ts`,
      ),
    ],
  },
];

/** The chunks of the code outside the start-up bundle and the groups: what each lazy entry reaches. */
function lateChunks(graph: ModuleGraph, groups: ReadonlyMap<string, string>): Map<string, string> {
  const main = source('main.tsx');
  const everything = new Set<string>();
  const startUp = new Set<string>();
  const entries = new Set<string>();
  const walk = (from: string, into: Set<string>, follow: (id: string) => readonly string[]) => {
    const todo = [from];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (into.has(id)) continue;
      into.add(id);
      todo.push(...follow(id));
    }
  };
  walk(main, startUp, (id) => graph.getModuleInfo(id)?.importedIds ?? []);
  walk(main, everything, (id) => {
    const info = graph.getModuleInfo(id);
    for (const d of info?.dynamicallyImportedIds ?? []) entries.add(d);
    return [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])];
  });
  const earlier = (id: string) => startUp.has(id) || groups.has(id) || isRxjs(id);
  return screenChunks({
    entries: [...entries].filter((e) => !earlier(e)).sort(),
    reach(entry) {
      const seen = new Set<string>();
      walk(entry, seen, (id) => (graph.getModuleInfo(id)?.importedIds ?? []).filter((i) => !earlier(i)));
      return [...seen];
    },
    imports: (id) => (graph.getModuleInfo(id)?.importedIds ?? []).filter((i) => !earlier(i)),
    size: (id) => graph.getModuleInfo(id)?.code?.length ?? 0,
  });
}

// The stream library's index re-exports every operator, and the build keeps only those some module
// uses: following it would take them all. Its operators outside the start-up bundle are one chunk.
export const isRxjs = (id: string) => /[\\/]node_modules[\\/]rxjs[\\/]/.test(id);

export interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds?: readonly string[];
    code?: string | null;
  } | null;
}

/**
 * The chunk of each module that a group takes, worked out once per chunking pass; then the chunk of each
 * module that loads later still, with a lazy entry (scripts/screen_groups.ts).
 */
export function loadGroupOf(): (id: string, graph: ModuleGraph) => string | null {
  // The graph's records are kept through a pass: the start-up module's record tells the passes apart.
  let pass: object | null = null;
  let groupOf = new Map<string, string>();
  const reach = (
    group: { modules: readonly string[]; testBuildsOnly?: boolean },
    graph: ModuleGraph,
    taken: ReadonlySet<string>,
  ) => {
    const seen = new Set<string>();
    const todo = group.modules.map(source).filter((id) => {
      if (graph.getModuleInfo(id) || group.testBuildsOnly) return true;
      throw new Error(`chunk groups: no module ${id}`);
    });
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (seen.has(id) || taken.has(id) || isRxjs(id)) continue;
      seen.add(id);
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, graph) => {
    const start = graph.getModuleInfo(source('main.tsx'));
    if (start !== pass) {
      pass = start;
      groupOf = new Map();
      const taken = new Set<string>();
      for (const group of everyStart) {
        for (const m of reach(group, graph, taken)) groupOf.set(m, group.name);
        for (const m of groupOf.keys()) taken.add(m);
      }
      for (const group of later) {
        for (const m of reach(group, graph, taken)) {
          const others = groupOf.get(m);
          groupOf.set(m, others === undefined ? group.name : `${others}_${group.name}`);
        }
      }
      for (const [m, name] of lateChunks(graph, groupOf)) groupOf.set(m, name);
    }
    return groupOf.get(id) ?? null;
  };
}
