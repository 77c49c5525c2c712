// Assembles the inflater's WebAssembly kernels (src/widgets/new_map/inflate_kernels.wat) into the module
// the app embeds (inflate_kernels_wasm.ts). Run: npm run gen:wasm
import { readFileSync, writeFileSync } from 'node:fs';
import wabt from 'wabt';

export const KERNELS_TEXT = 'src/widgets/new_map/inflate_kernels.wat';

/** The module's bytes, assembled from its text. */
export async function assembleKernels(text) {
  const module = (await wabt()).parseWat('inflate_kernels.wat', text, { simd: true, bulk_memory: true });
  try {
    module.validate();
    return Uint8Array.from(module.toBinary({}).buffer);
  } finally {
    module.destroy();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('../', import.meta.url);
  const bytes = await assembleKernels(readFileSync(new URL(KERNELS_TEXT, root), 'utf8'));
  const lines = Buffer.from(bytes)
    .toString('base64')
    .match(/.{1,100}/g)
    .map((line) => `  '${line}'`);
  writeFileSync(
    new URL('src/widgets/new_map/inflate_kernels_wasm.ts', root),
    `// Made by scripts/gen_inflate_wasm.mjs from inflate_kernels.wat; do not edit.\n` +
      `export const INFLATE_KERNELS_WASM =\n${lines.join(' +\n')};\n`,
  );
}
