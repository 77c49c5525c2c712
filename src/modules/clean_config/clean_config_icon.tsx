// Our own drawings for the level icons and mode logos, chosen by their asset path: a glyph per level
// family or mode with one to three bars for the step; selected icons are drawn in white.
const glyphs: Record<string, string> = {
  clean_pressure: 'M14 10h20v8H14zM24 18v10M16 30h16',
  clean_strength: 'M24 10a10 10 0 1 1-0.1 0M24 14v10l6 4',
  clean_speed: 'M10 30a14 14 0 0 1 28 0M24 30l8-10',
  clean_water: 'M24 8c6 8 10 13 10 18a10 10 0 0 1-20 0c0-5 4-10 10-18z',
  clean_suction: 'M12 14h24l-6 16H18zM24 30v6',
};

/**
 * The keys are the file names of the `logo` paths in `cleanModes` without their ending; a renamed
 * logo needs its key changed here too.
 */
const logos: Record<string, string> = {
  icon_robot_dust_3: 'M10 34h28M14 34l4-18h12l4 18',
  icon_robot_clean_3: 'M12 30l12-18 12 18zM10 36h28',
  icon_robot_wash_3: 'M24 8c7 9 11 14 11 20a11 11 0 0 1-22 0c0-6 4-11 11-20z',
  icon_robot_inhale_3: 'M10 16h28l-8 18H18zM24 34v6',
};

/**
 * The step words as `getDisplayIcon` writes them into the path, where the middle option is called
 * `medium`.
 */
const steps: Record<string, number> = { low: 1, medium: 2, high: 3 };

/**
 * Takes the path apart by its file name: `clean_water_medium_selected.png` gives family
 * `clean_water`, step 2, selected. An empty path matches nothing and gives null.
 */
function parse(path: string): { family: string; step: number; selected: boolean } | { logo: string } | null {
  const name =
    path
      .split('/')
      .pop()
      ?.replace(/\.png$/, '') ?? '';
  if (logos[name]) return { logo: name };
  const m = /^(clean_[a-z]+)_(low|medium|high)_(selected|unselected)$/.exec(name);
  // The pattern accepts any lower-case word after `clean_`, so a family without a drawing has to
  // be turned away here.
  if (!m || !glyphs[m[1]!]) return null;
  return { family: m[1]!, step: steps[m[2]!]!, selected: m[3] === 'selected' };
}

export function CleanConfigIcon({ path, size }: { path: string; size: number }) {
  // `getDisplayIcon` returns an empty path when there is no icon, and nothing is drawn for it.
  const what = parse(path);
  if (!what) return null;
  if ('logo' in what)
    return (
      <svg width={size} height={size} viewBox="0 0 48 48" data-icon={what.logo} aria-hidden>
        <rect width="48" height="48" rx="12" fill="#e0e8fd" />
        <path d={logos[what.logo]} fill="none" stroke="#2b73fd" strokeWidth="3" strokeLinejoin="round" />
      </svg>
    );
  const colour = what.selected ? '#fff' : '#2b73fd';
  // All three bars are drawn, at x 12, 21 and 30; step 2 leaves the first two opaque and fades the
  // third.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" data-icon={path.split('/').pop()} aria-hidden>
      <path d={glyphs[what.family]} fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
      {[0, 1, 2].map((i) => (
        <rect
          key={i}
          x={12 + i * 9}
          y={40}
          width={7}
          height={4}
          rx={2}
          fill={colour}
          opacity={i < what.step ? 1 : 0.25}
        />
      ))}
    </svg>
  );
}
