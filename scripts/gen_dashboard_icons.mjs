// Writes the dashboard's pictures (src/assets/home/): the number-card and quick-service icons, the
// inspection figures' icons, the header's scan and message buttons, the product banner's three robot
// pictures and the no-report picture. Run: node scripts/gen_dashboard_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Resolved against the script's own address, so the working directory does not matter. The closing
 * slash is needed: without it, `new URL(name, out)` would replace `home` instead of adding to it.
 */
const out = new URL('../src/assets/home/', import.meta.url);

/** A 96 x 96 icon: a pale round tile and a glyph drawn with the even-odd rule. */
function icon(glyph, colour, tile) {
  // The tile is painted first, so the glyph lies on top of it. A null tile leaves the rectangle
  // out, and the glyph then stands on a transparent ground.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    (tile ? `<rect width="96" height="96" rx="28" fill="${tile}"/>` : '') +
    `<path fill="${colour}" fill-rule="evenodd" d="${glyph}"/></svg>\n`
  );
}

/**
 * Sub-paths nested in one another alternate between filled and empty: in `robot`, the circle of
 * radius 30 is filled, the one of 18 cuts a hole and the one of 7 is filled again. A full circle
 * ends its arc 0.01 beside its start, because SVG draws nothing for an arc whose two ends are
 * equal.
 */
const glyphs = {
  robot: 'M48 18A30 30 0 1 0 48.01 18ZM48 30A18 18 0 1 1 47.99 30ZM48 41A7 7 0 1 0 48.01 41ZM43 21H53V27H43Z',
  deal: 'M48 18C36 18 29 27 29 39V54L21 64H75L67 54V39C67 27 60 18 48 18ZM41 69A7 7 0 0 0 55 69Z',
  report: 'M28 16H58L70 28V80H28ZM36 44H62V50H36ZM36 58H62V64H36ZM36 30H52V36H36Z',
  addMachine: 'M48 16A32 32 0 1 0 48.01 16ZM44 30H52V44H66V52H52V66H44V52H30V44H44Z',
  addTeam:
    'M38 22A11 11 0 1 0 38.01 22ZM18 74C18 58 27 50 38 50C49 50 58 58 58 74ZM62 28A9 9 0 1 0 62.01 28ZM62 54C72 54 78 60 78 72H62C62 64 60 58 56 54Z',
  repair: 'M64 14A18 18 0 0 0 46 38L16 68L28 80L58 50A18 18 0 0 0 82 32L70 38L60 28L66 16Z',
  delivery: 'M16 30L48 16L80 30V66L48 80L16 66ZM24 36V62L44 71V45ZM52 45V71L72 62V36Z',
  feedback: 'M16 20H80V64H46L30 78V64H16ZM28 34H68V40H28ZM28 46H56V52H28Z',
  maintenance:
    'M42 14H54L56 24L64 28L72 22L80 30L74 38L78 46L88 48V60L78 62L74 70L80 78L72 86L64 80L56 84L54 94H42L40 84L32 80L24 86L16 78L22 70L18 62L8 60V48L18 46L22 38L16 30L24 22L32 28L40 24ZM48 40A14 14 0 1 0 48.01 40Z',
  taskAdjust:
    'M18 24H78V32H18ZM18 44H78V52H18ZM18 64H78V72H18ZM58 20H66V36H58ZM30 40H38V56H30ZM50 60H58V76H50Z',
  scheduling:
    'M18 24H78V80H18ZM26 40V72H70V40ZM30 16H38V30H30ZM58 16H66V30H58ZM32 48H44V58H32ZM52 48H64V58H52Z',
  more: 'M20 20H42V42H20ZM54 20H76V42H54ZM20 54H42V76H20ZM54 54H76V76H54Z',
  inspectArea: 'M18 18H40V26H26V40H18ZM56 18H78V40H70V26H56ZM18 56H26V70H40V78H18ZM70 56H78V78H56V70H70Z',
  inspectTime: 'M48 16A32 32 0 1 0 48.01 16ZM48 24A24 24 0 1 1 47.99 24ZM44 32H52V48L62 56L57 62L44 52Z',
  inspectRate: 'M14 66A34 34 0 0 1 82 66H72A24 24 0 0 0 24 66ZM46 64L62 36L68 40L52 68Z',
  inspectNum: 'M30 28H66L62 82H34ZM24 20H72V26H24ZM40 14H56V20H40Z',
  scan: 'M14 14H36V22H22V36H14ZM60 14H82V36H74V22H60ZM14 60H22V74H36V82H14ZM74 60H82V82H60V74H74ZM20 44H76V52H20Z',
  message: 'M12 24H84V74H12ZM20 32V66H76V32L48 52Z',
};

/**
 * The glyph's colour, then the tile's, or null for no tile. The keys decide which icons are
 * written and name their files, so a glyph without an entry here gives no file by itself.
 */
const tiles = {
  robot: ['#164fff', '#e8eeff'],
  deal: ['#ff8a1f', '#fff1e4'],
  report: ['#18b36b', '#e3f7ed'],
  addMachine: ['#164fff', '#e8eeff'],
  addTeam: ['#7a4dff', '#efe9ff'],
  repair: ['#ff6a3d', '#ffece6'],
  delivery: ['#18a0d8', '#e2f4fb'],
  feedback: ['#18b36b', '#e3f7ed'],
  repairMore: ['#ff8a1f', '#fff1e4'],
  maintenance: ['#5a6b86', '#ebeff5'],
  taskAdjust: ['#e0479e', '#fce8f3'],
  scheduling: ['#164fff', '#e8eeff'],
  more: ['#8a94a6', '#eef0f4'],
  inspectArea: ['#164fff', null],
  inspectTime: ['#164fff', null],
  inspectRate: ['#164fff', null],
  inspectNum: ['#164fff', null],
  scan: ['#1f2329', null],
  message: ['#1f2329', null],
};

/** A robot model on a soft stage: body, cover, wheels and its cleaning part. */
function banner(body, cover, part) {
  // Later shapes cover earlier ones, so `part` shows only where it reaches past the body and the
  // cover. The cover starts 50 above the body and is 90 high, overlapping it by 40, and the light
  // strip begins right at its lower edge: with y 300, the cover runs from 250 to 340 and the strip
  // from 340 to 356.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="960" height="620" viewBox="0 0 960 620">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef3ff"/>' +
    '<stop offset="1" stop-color="#ffffff"/></linearGradient></defs>' +
    '<rect width="960" height="620" fill="url(#g)"/>' +
    '<ellipse cx="480" cy="520" rx="300" ry="36" fill="#d9e2f2"/>' +
    part +
    `<rect x="300" y="${body.y}" width="360" height="${body.h}" rx="60" fill="${body.fill}" stroke="#c9d3e3" stroke-width="6"/>` +
    `<rect x="330" y="${body.y - 50}" width="300" height="90" rx="40" fill="${cover}"/>` +
    `<rect x="420" y="${body.y + 40}" width="120" height="16" rx="8" fill="#9fc0ff"/>` +
    '<circle cx="360" cy="500" r="30" fill="#2b3445"/><circle cx="600" cy="500" r="30" fill="#2b3445"/>' +
    '</svg>\n'
  );
}

/**
 * The clip is drawn after the sheet and spans y 44 to 80, so it lies across the sheet's top edge
 * at 60.
 */
const noReport =
  '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="390" viewBox="0 0 390 390">' +
  '<ellipse cx="195" cy="330" rx="130" ry="20" fill="#e6ebf3"/>' +
  '<rect x="110" y="60" width="170" height="230" rx="20" fill="#f3f6fb" stroke="#c9d3e3" stroke-width="6"/>' +
  '<rect x="150" y="44" width="90" height="36" rx="12" fill="#c9d3e3"/>' +
  '<rect x="140" y="130" width="110" height="12" rx="6" fill="#d8e0ec"/>' +
  '<rect x="140" y="170" width="80" height="12" rx="6" fill="#d8e0ec"/>' +
  '<rect x="140" y="210" width="96" height="12" rx="6" fill="#d8e0ec"/></svg>\n';

// Must come before the writes, which do not create folders. With `recursive`, an existing folder
// is no error, so the script can run again and overwrite its pictures.
mkdirSync(out, { recursive: true });
for (const [name, [colour, tile]] of Object.entries(tiles)) {
  // `repairMore` has no glyph of its own: dropping `More` leads to `repair`, drawn in the other
  // colours. `more` is found directly. A new tile needs a glyph under one of these two names.
  const glyph = glyphs[name] ?? glyphs[name.replace('More', '')];
  writeFileSync(new URL(`${name}.svg`, out), icon(glyph, colour, tile));
}
// For each robot y + h is 490, here 300 + 190, so a taller body grows upward and its base keeps
// its place over the fixed wheels at 500.
writeFileSync(
  new URL('banner_scrubber.svg', out),
  banner(
    { y: 300, h: 190, fill: '#ffffff' },
    '#164fff',
    '<rect x="320" y="470" width="320" height="26" rx="13" fill="#5a6b86"/>',
  ),
);
// The pole runs from y 120 to 230 and the cover begins at 170, so only its top 50 units are seen.
writeFileSync(
  new URL('banner_all_in_one.svg', out),
  banner(
    { y: 220, h: 270, fill: '#f7f9fc' },
    '#18a0d8',
    '<rect x="470" y="120" width="20" height="110" rx="10" fill="#5a6b86"/>',
  ),
);
// The brushes are centred on the body's side edges, x 300 and 660, so their outer halves stick
// out.
writeFileSync(
  new URL('banner_sweeper.svg', out),
  banner(
    { y: 330, h: 160, fill: '#ffffff' },
    '#18b36b',
    '<circle cx="300" cy="490" r="44" fill="#8a94a6"/><circle cx="660" cy="490" r="44" fill="#8a94a6"/>',
  ),
);
writeFileSync(new URL('no_report.svg', out), noReport);
