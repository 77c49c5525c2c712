// Writes the home shell's tab icons (src/assets/home/): per tab an unselected and a selected still, and
// the selected tab's animation as one strip of 60 square frames stacked from top to bottom, so the
// shell shifts a single decoded picture by whole frames. Run: node scripts/gen_home_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../src/assets/home/', import.meta.url);
const side = 92;
const frames = 60;
const grey = [0x9a, 0xa3, 0xae];
const blue = [0x16, 0x4f, 0xff];

// Each shape is drawn in a 92 x 92 box with the even-odd rule, so holes need no second colour.
const shapes = {
  home: 'M46 12 L10 42 L18 42 L18 80 L38 80 L38 58 L54 58 L54 80 L74 80 L74 42 L82 42 Z',
  robot:
    'M46 12 A34 34 0 1 0 46.01 12 Z M46 26 A20 20 0 1 1 45.99 26 Z ' +
    'M46 38 A8 8 0 1 0 46.01 38 Z M40 15 H52 V21 H40 Z',
  guide:
    'M16 18 H76 A8 8 0 0 1 84 26 V66 A8 8 0 0 1 76 74 H16 A8 8 0 0 1 8 66 V26 A8 8 0 0 1 16 18 Z M38 32 L60 46 L38 60 Z',
  mine: 'M46 12 A16 16 0 1 0 46.01 12 Z ' + 'M14 82 C14 60 30 50 46 50 C62 50 78 60 78 82 Z',
};

const hex = (rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
const mix = (t) => hex(grey.map((g, i) => g + (blue[i] - g) * t));

/** The pop of a selected icon: grows past its size in the first half, settles in the second. */
function scaleAt(t) {
  return t < 0.5 ? 0.7 + 0.8 * t : 1.1 - 0.2 * (t - 0.5);
}

function still(path, colour) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
    `<path fill="${colour}" fill-rule="evenodd" d="${path}"/></svg>\n`
  );
}

function strip(path) {
  const c = side / 2;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side * frames}" ` +
      `viewBox="0 0 ${side} ${side * frames}">`,
    `<defs><path id="s" fill-rule="evenodd" d="${path}"/></defs>`,
  ];
  for (let i = 0; i < frames; i++) {
    const t = i / (frames - 1);
    const s = scaleAt(t).toFixed(4);
    parts.push(
      `<use href="#s" fill="${mix(Math.min(1, t * 1.6))}" ` +
        `transform="translate(${c} ${c + i * side}) scale(${s}) translate(${-c} ${-c})"/>`,
    );
  }
  parts.push('</svg>\n');
  return parts.join('');
}

mkdirSync(out, { recursive: true });
for (const [name, path] of Object.entries(shapes)) {
  writeFileSync(new URL(`tab_${name}.svg`, out), still(path, hex(grey)));
  writeFileSync(new URL(`tab_${name}_selected.svg`, out), still(path, hex(blue)));
  writeFileSync(new URL(`tab_${name}_strip.svg`, out), strip(path));
}
