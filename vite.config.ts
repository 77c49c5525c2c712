import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  // The package information the app reports: its version comes from package.json unless the build sets it.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? version) },
  // No preload lists of each lazy chunk's imports in the start-up bundle: with a hundred screens they
  // weighed more than 8 KB gzip there; a screen's chunk fetches its own imports when it loads.
  build: { target: 'es2022', sourcemap: true, modulePreload: false },
  // Catalogues become one JSON.parse each: smaller and faster to load than object literals.
  json: { stringify: true, namedExports: false },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testing/default_host_guard.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'devcloud/**/*.test.ts'],
  },
});
