import { defineConfig } from 'vitest/config';
import type { Plugin, Rolldown } from 'vite';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { everyStart, isRxjs, loadGroupOf } from './scripts/load_groups.ts';
import { readAheadGlobal, startReadAhead } from './src/platform/read_ahead.ts';
import { blockedLimitMs, openLimitMs, presenceKey, sealedReader } from './src/platform/sealed_reader.ts';
import { nearbyGlobal } from './src/router/nearby_routes.ts';
import { codeAddressGlobal } from './src/core/fetch_again.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * A plugin that edits the built chunks once the import analysis is done (it puts its own line at the head
 * and reads each dynamic import's file to name what it preloads). `edit` changes a chunk's code and
 * gives how its mappings move, or nothing where it left the chunk as it was.
 */
function editChunks(
  name: string,
  edit: (chunk: Rolldown.OutputChunk) => ((mappings: string) => string) | undefined,
): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const moved = edit(chunk);
          const map = bundle[`${chunk.fileName}.map`];
          if (!moved || map?.type !== 'asset' || typeof map.source !== 'string') continue;
          const json = JSON.parse(map.source) as { mappings: string };
          json.mappings = moved(json.mappings);
          map.source = JSON.stringify(json);
        }
      },
    },
  };
}

/**
 * Everything in the start-up bundle runs before the first frame: the hint at its head has chromium
 * compile all of its functions while the file streams in, off the main thread, rather than each on the
 * main thread at its first call.
 */
function compileStartUpEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return editChunks('compile-start-up-eagerly', (chunk) => {
    if (!chunk.isEntry) return;
    chunk.code = hint + chunk.code;
    // The code moved down a line, and so do the mappings.
    return (mappings) => ';' + mappings;
  });
}

/**
 * The page's head starts reading the sealed tokens (src/platform/read_ahead.ts) before the start-up
 * bundle arrives, whose compiling then holds the main thread. It comes before the style sheet and the
 * bundle's script: an inline script after a style sheet waits for it.
 */
function readSecretsAhead(): Plugin {
  return {
    name: 'read-secrets-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('no start-up script in the page');
        const args = [presenceKey, [openLimitMs, blockedLimitMs], readAheadGlobal].map((a) =>
          JSON.stringify(a),
        );
        const call = `(${startReadAhead.toString()})(${sealedReader.toString()},${args.join()})`;
        return `${html.slice(0, at)}<script>${call}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}

/** The splash's logo in the page's own first frame (index.html): the drawing the app's splash shows. */
function paintSplashLogo(): Plugin {
  const logo = new URL('./src/modules/splash/splash_logo.svg', import.meta.url);
  return {
    name: 'paint-splash-logo',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!-- splash logo -->', readFileSync(logo, 'utf8').trim()),
    },
  };
}

/**
 * The page's icon stands in the page itself. The browser asks for the icon once the page has loaded,
 * which on a slow line is when the person's first tap comes: a request of its own held one of the six
 * connections to the host for a round trip while the tapped screen's code waited for one.
 */
function inlinePageIcon(): Plugin {
  const named = /(<link rel="icon" type="image\/svg\+xml" href=")\/(src\/[^"]+\.svg)"/;
  return {
    name: 'inline-page-icon',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const link = named.exec(html);
        if (!link) throw new Error('no icon of the page');
        const svg = readFileSync(new URL(`./${link[2]}`, import.meta.url), 'utf8').trim();
        return html.replace(
          named,
          (_, head: string) => `${head}data:image/svg+xml,${encodeURIComponent(svg)}"`,
        );
      },
    },
  };
}

/**
 * The style sheets go after the page's first frame (index.html), which then paints as soon as the page
 * is in instead of after them. The start-up script still runs after them: a script waits for the style
 * sheets the page named before it is run.
 */
function paintBeforeStyleSheets(): Plugin {
  return {
    name: 'paint-before-style-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        const body = html.indexOf('</body>');
        if (sheets.length === 0 || body < 0) return html;
        const rest = sheets.reduce((page, sheet) => page.replace(sheet, ''), html);
        const at = rest.indexOf('</body>');
        return `${rest.slice(0, at)}${sheets.map((s) => `  ${s.trim()}\n  `).join('')}${rest.slice(at)}`;
      },
    },
  };
}

/**
 * The code every start runs after its first frame (the groups of every start but the robot pictures,
 * with the chunks they import) is named by the page to be fetched at low priority: on a slow line it
 * crosses beside the start-up bundle instead of in a round trip of its own after each import that asks
 * for it. Fetched only, into the cache (the files are immutable), not run nor compiled before it is
 * imported: the start-up's own work stays as it was.
 */
function fetchEveryStartAhead(): Plugin {
  const groups = new Set(everyStart.filter((g) => g.name !== 'robot_icons').map((g) => g.name));
  return {
    name: 'fetch-every-start-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        for (const chunk of Object.values(bundle ?? {})) {
          if (chunk.type !== 'chunk' || !groups.has(chunk.name)) continue;
          for (const file of [chunk.fileName, ...chunk.imports])
            if (!isStartUpBundle(file) && !html.includes(`/${file}"`)) scripts.add(file);
          for (const file of chunk.viteMetadata?.importedCss ?? []) sheets.add(file);
        }
        const tags = [
          ...[...scripts].map((f) => `<link rel="prefetch" crossorigin href="/${f}" fetchpriority="low">`),
          ...[...sheets].map((f) => `<link rel="prefetch" crossorigin href="/${f}" fetchpriority="low">`),
        ];
        const at = html.indexOf('</head>');
        return `${html.slice(0, at)}  ${tags.join('\n    ')}\n  ${html.slice(at)}`;
      },
    },
  };
}

/** The start-up bundle's file: the group of everything before the first frame is named "index". */
const isStartUpBundle = (fileName: string) => /(^|\/)index-[^/]*\.js$/.test(fileName);

/**
 * Each lazy chunk tells, when it runs, the routes of the table that its code names (src/router/
 * nearby_routes.ts): the screens one tap away from a page that loaded with it, whose code that page
 * fetches ahead once it has drawn. Not the start-up bundle, nor the table's own chunk, which names them
 * all.
 */
function tellNearbyRoutes(): Plugin {
  const table = fileURLToPath(new URL('./src/app/router_manager.ts', import.meta.url));
  let names: string[] = [];
  return {
    name: 'tell-nearby-routes',
    apply: 'build',
    buildStart() {
      const source = readFileSync(table, 'utf8');
      names = [...new Set([...source.matchAll(/\bname: '(\/[^']+)'/g)].map((m) => m[1]!))];
    },
    renderChunk(code, chunk) {
      if (chunk.isEntry || chunk.moduleIds.includes(table)) return null;
      // The screens' own code: the router's list of the cloud's page names opens none by itself.
      const screens = Object.entries(chunk.modules)
        .filter(([id]) => !id.includes(`${sep}src${sep}router${sep}`))
        .map(([, m]) => m.code ?? '')
        .join('\n');
      const named = names.filter((n) => [`"${n}"`, `'${n}'`, `\`${n}\``].some((q) => screens.includes(q)));
      if (named.length === 0) return null;
      // Appended: the chunk's mappings stay as they are.
      const told = `\n(globalThis.${nearbyGlobal} ??= []).push(${JSON.stringify(named)});\n`;
      return { code: code + told, map: null };
    },
  };
}

/**
 * Every dynamic import of a chunk asks `codeAddress` (src/core/fetch_again.ts) where to fetch it: a
 * module whose fetch failed stays failed in the page under its URL, so a retry asks for it under an
 * address of its own. A worker, which has no such lookup, imports the chunk itself.
 */
function importThroughCodeAddress(): Plugin {
  const dynamicImport = /\bimport\(`(\.\/[^`$\\]+\.js)`\)/g;
  return editChunks('import-through-code-address', (chunk) => {
    // Per line of the code, where text went in and how much: the mappings after it move right.
    const inserted: [line: number, column: number, length: number][] = [];
    let line = 0;
    let lineStart = 0;
    const code = chunk.code.replace(dynamicImport, (whole, file: string, at: number) => {
      for (let nl = chunk.code.indexOf('\n', lineStart); nl !== -1 && nl < at;) {
        [line, lineStart] = [line + 1, nl + 1];
        nl = chunk.code.indexOf('\n', lineStart);
      }
      const specifier = `\`${file}\``;
      const next = `import(globalThis.${codeAddressGlobal}?.(${specifier},import.meta.url)??${specifier})`;
      inserted.push([line, at - lineStart, next.length - whole.length]);
      return next;
    });
    if (inserted.length === 0) return;
    chunk.code = code;
    return (mappings) => {
      const lines = decode(mappings);
      for (const [at, column, length] of inserted.reverse())
        for (const segment of lines[at] ?? []) if (segment[0] > column) segment[0] += length;
      return encode(lines);
    };
  });
}

/** What is worth sending compressed: text and WebAssembly; the pictures come compressed already. */
const compressible = /\.(js|mjs|css|html|svg|json|wasm|txt)$/;

/**
 * Every file of the build that is sent to the browser, beside it as brotli (.br) and gzip (.gz), made once
 * here for devcloud to serve by what the browser accepts: the start-up budget counts gzip bytes.
 */
function precompress(): Plugin {
  const toBrotli = promisify(brotliCompress);
  const toGzip = promisify(gzip);
  let written: string[] = [];
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle({ dir }, bundle) {
      written = Object.keys(bundle)
        .filter((name) => compressible.test(name))
        .map((name) => join(dir!, name));
    },
    // After the bundler's own work, whose hooks it times.
    async closeBundle() {
      await Promise.all(
        written.splice(0).map(async (path) => {
          const raw = await readFile(path);
          const [br, gz] = await Promise.all([
            toBrotli(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            }),
            toGzip(raw, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    compileStartUpEagerly(),
    readSecretsAhead(),
    paintSplashLogo(),
    inlinePageIcon(),
    tellNearbyRoutes(),
    importThroughCodeAddress(),
    paintBeforeStyleSheets(),
    fetchEveryStartAhead(),
    precompress(),
  ],
  // The package information the app reports: its version comes from package.json unless the build sets it.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? version) },
  // A chunk's imports are fetched beside it, not found one level at a time as each runs: a screen's code
  // comes in one round trip. The lists of the screens' chunks stand in the chunks that open them (the
  // route table, the shell), fetched after the first frame; none in the start-up bundle, whose own lazy
  // imports are the groups that load with every start. The page itself names the start-up bundle's
  // imports, so they come in beside it.
  build: {
    target: 'es2022',
    sourcemap: true,
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_, deps, { hostId, hostType }) =>
        hostType === 'js' && isStartUpBundle(hostId) ? [] : deps,
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The start-up bundle stays one file, whatever a group reaches of it.
            { name: 'index', tags: ['$initial'], priority: 1 },
            // A group already holds its modules' imports or leaves them to the groups before it. The code
            // after them is named too: each lazy entry's in at most six files (scripts/screen_groups.ts).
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
    setupFiles: ['src/testing/default_host_guard.ts', 'src/testing/outcome_waits.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'devcloud/**/*.test.ts', 'e2e/**/*.test.ts'],
  },
});
