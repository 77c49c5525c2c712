import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Everything in the start-up bundle runs before the first frame: the hint at its head has chromium
 * compile all of its functions while the file streams in, off the main thread, rather than each on the
 * main thread at its first call.
 */
function compileStartUpEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-start-up-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the import analysis, which puts its own line at the head.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          // The code moved down a line, and so do the mappings.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * Code that loads together, so that a screen comes in a few requests rather than one for each set of
 * screens that share a module. Each group's chunk holds what its modules reach through static imports
 * and neither the start-up bundle nor an earlier group holds. The groups of every start load in their
 * order; of the later ones, a person may meet either first, so what several of them reach is a chunk of
 * its own, fetched with the first of them.
 */
const everyStart: readonly { name: string; modules: readonly string[]; testBuildsOnly?: boolean }[] = [
  // Builds for tests load their hooks and development pages before the first frame.
  {
    name: 'test_hooks',
    modules: ['app/test_hooks_impl.ts', 'modules/dev/dev_routes.tsx'],
    testBuildsOnly: true,
  },
  // Fetched once the splash is painted: the route table and the robot icons' download.
  {
    name: 'after_first_frame',
    modules: ['app/router_manager.ts', 'modules/dictionaries/robot_icon_util.ts'],
  },
  // Started by the splash once the agreements are accepted: push and the client it registers with.
  { name: 'push', modules: ['modules/push/push_start.ts'] },
  {
    // The splash's hand-over: the shell with its tab bar, opened signed out on the training tab.
    name: 'home_shell',
    modules: [
      'modules/home/home_route.ts',
      'modules/home/home_page.tsx',
      'modules/user_center/cloud_class/cloud_class_pages.ts',
      'platform/native_plugins.ts',
    ],
  },
];
const later = [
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

// The stream library's index re-exports every operator, and the build keeps only those some module
// uses: following it would take them all. Its operators outside the start-up bundle are one chunk.
const isRxjs = (id: string) => /[\\/]node_modules[\\/]rxjs[\\/]/.test(id);

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The chunk of each module that a group takes, worked out once per chunking pass. */
function loadGroupOf(): (id: string, graph: ModuleGraph) => string | null {
  const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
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
    }
    return groupOf.get(id) ?? null;
  };
}

export default defineConfig({
  plugins: [react(), compileStartUpEagerly()],
  // The package information the app reports: its version comes from package.json unless the build sets it.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? version) },
  // No preload lists of each lazy chunk's imports in the start-up bundle: with a hundred screens they
  // weighed more than 8 KB gzip there; a screen's chunk fetches its own imports when it loads.
  build: {
    target: 'es2022',
    sourcemap: true,
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Their modules' own imports are in the same group or before it: none is pulled in twice.
            { name: 'index', tags: ['$initial'], priority: 1 },
            { name: loadGroupOf(), debugName: 'load groups', includeDependenciesRecursively: false },
            { name: 'rxjs', test: isRxjs, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  // Catalogues become one JSON.parse each: smaller and faster to load than object literals.
  json: { stringify: true, namedExports: false },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testing/default_host_guard.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'devcloud/**/*.test.ts'],
  },
});
