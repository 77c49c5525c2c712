// Makes the decoder's warm-up pictures (src/widgets/new_map/warm_up_pictures.ts) into the module the
// decode worker embeds (warm_up_pictures_data.ts). Run: npm run gen:warm-up
import { writeFileSync } from 'node:fs';
import { makeWarmUpPictures } from '../src/widgets/new_map/warm_up_pictures';

const pictures = await makeWarmUpPictures();
const literal = (png: Uint8Array) =>
  Buffer.from(png)
    .toString('base64')
    .match(/.{1,100}/g)!
    .map((line, i) => (i === 0 ? `  '${line}'` : `    '${line}'`))
    .join(' +\n');
writeFileSync(
  new URL('../src/widgets/new_map/warm_up_pictures_data.ts', import.meta.url),
  `// Made by scripts/gen_warm_up_pictures.ts from warm_up_pictures.ts; do not edit.\n` +
    `/** The warm-up pictures in base64: grey, palette, RGBA. */\n` +
    `export const WARM_UP_PICTURES: readonly string[] = [\n${pictures.map(literal).join(',\n')},\n];\n`,
);
