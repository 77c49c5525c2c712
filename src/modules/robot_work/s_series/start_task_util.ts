// Tests on a chosen work mode and on a robot's features that decide which intelligent settings a task
// may carry.

/** Work modes that take no intelligent settings. */
const inspectModes = new Set([
  'inspect',
  '__巡检',
  'strong_wash',
  'disinfectant',
  '__消杀',
  '__喷雾消毒',
  '__香薰',
  'aromatherapy',
]);

/** The feature that names a robot's coverage modes, followed by ":" and the mode. */
export const coverageModeFeaturePrefix = 'isCoverageModeEnabled';

const coverageModes = ['standard', 'efficiency', 'coverage'] as const;

export const StartTaskUtil = {
  selectedInspect(name: string | null | undefined): boolean {
    return name != null && inspectModes.has(name);
  },

  /** Whether the robot has coverage modes (":extreme_efficiency" alone does not count). */
  showCoverageMode(featureList: readonly string[]): boolean {
    return coverageModes.some((mode) => featureList.includes(`${coverageModeFeaturePrefix}:${mode}`));
  },
};
