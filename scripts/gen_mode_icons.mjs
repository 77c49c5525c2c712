// Writes the pictures of the cleaning modes (src/assets/clean_mode/): small SVGs, one glyph per mode,
// drawn from the table below.
// Run: node scripts/gen_mode_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const blue = '#1a60fe';

/**
 * The view box matches the width and height, so one path unit is one pixel at the picture's own
 * size.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>\n`;

// Mode glyphs in a 48 x 48 box: a brush, drops, a nozzle, a push bar and so on.
const drop = (x, y, r) =>
  `M${x} ${y - 2 * r} C${x + r} ${y - r} ${x + r} ${y} ${x} ${y} C${x - r} ${y} ${x - r} ${y - r} ${x} ${y - 2 * r} Z`;
/**
 * Each key becomes part of a file name and each value is the data of one path. The even-odd fill
 * makes a shape drawn inside another a hole: the inner rectangle of rounded_corner_carpet, 12 to
 * 36 across, leaves a frame of the outer one, 8 to 40. A drop is given by its lowest point, so
 * drop(17, 30, 6) runs from its tip at y 18 down to y 30.
 */
const modes = {
  clean: 'M10 34 H38 V40 H10 Z M22 8 H26 V34 H22 Z M14 34 L18 26 H30 L34 34 Z',
  wash: `${drop(17, 30, 6)} ${drop(31, 30, 6)} M8 36 H40 V40 H8 Z`,
  inhale: 'M14 8 H34 V22 H14 Z M20 22 H28 V34 H20 Z M10 34 H38 V40 H10 Z',
  dust: 'M22 8 H26 V30 H22 Z M8 30 H40 V38 H8 Z',
  disinfect: 'M20 8 H28 V14 H20 Z M16 14 H32 V40 H16 Z M34 10 H40 V12 H34 Z M34 16 H40 V18 H34 Z',
  aroma_therapy: 'M16 20 H32 V40 H16 Z M22 6 C28 10 18 14 24 18 L22 18 C16 14 26 10 20 6 Z',
  rounded_corner_carpet: 'M8 14 H40 V34 H8 Z M12 18 H36 V30 H12 Z',
  light_wash: `${drop(24, 30, 6)} M8 36 H40 V40 H8 Z`,
  heavy_wash: `${drop(12, 30, 5)} ${drop(24, 30, 5)} ${drop(36, 30, 5)} M8 36 H40 V40 H8 Z`,
  fillet_suction: 'M8 8 H14 V34 H40 V40 H8 Z M20 14 H34 V28 H20 Z',
  inspect: 'M21 8 A13 13 0 1 0 21.01 8 Z M21 13 A8 8 0 1 1 20.99 13 Z M30 30 L40 40 L37 43 L27 33 Z',
  long_scrub: `${drop(24, 26, 6)} M6 34 H42 V40 H6 Z`,
  power_scrub: `${drop(24, 30, 7)} M26 6 L18 20 H24 L20 28 L30 14 H24 Z`,
  common_mode: 'M24 8 A16 16 0 1 0 24.01 8 Z M24 16 A8 8 0 1 1 23.99 16 Z',
  hot_wash: `${drop(24, 34, 7)} M14 6 C18 10 10 12 14 16 M24 4 C28 8 20 10 24 14 M34 6 C38 10 30 12 34 16`,
  sweep_wash: `M10 36 H24 V40 H10 Z M16 10 H20 V36 H16 Z ${drop(32, 32, 6)}`,
  sweep_vacuum: 'M10 36 H24 V40 H10 Z M16 10 H20 V36 H16 Z M28 14 H40 V24 H28 Z M32 24 H36 V40 H32 Z',
};

/**
 * The closing slash matters: without it, resolving a file name against this URL would replace
 * clean_mode instead of going inside it.
 */
const modeDir = new URL('../src/assets/clean_mode/', import.meta.url);
// With recursive, a folder that already exists is no error, so the script can run again.
mkdirSync(modeDir, { recursive: true });
// Files are overwritten by name, but a mode taken out of the table leaves its old picture behind.
for (const [name, d] of Object.entries(modes))
  writeFileSync(
    new URL(`icon_robot_${name}_1.svg`, modeDir),
    svg(`<path d="${d}" fill="${blue}" fill-rule="evenodd" stroke="${blue}" stroke-width="0"/>`),
  );
