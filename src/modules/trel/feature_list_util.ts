// Tests on a robot's supported-feature list.
const has = (list: readonly string[], name: string) => list.includes(name);

/**
 * Each test matches one whole entry exactly, case included, so an empty list answers false. A list
 * of just 'remoteMultiTask' passes isSupportMultiTask but fails isSupportMultiTaskSetCleanMode,
 * which looks for 'remoteTaskWorkModes'.
 */
export const FeatureListUtil = {
  isContainThefeature: has,
  isSupportMultiTask: (list: readonly string[]) => has(list, 'remoteMultiTask'),
  isSupportMultiTaskSetCleanMode: (list: readonly string[]) => has(list, 'remoteTaskWorkModes'),
  isSupportCallToClean: (list: readonly string[]) => has(list, 'remoteOnCallClean'),
  isSupportKnapsackSetting: (list: readonly string[]) => has(list, 'remoteSetKnapsack'),
  isSupportPauseAndResumeNavigation: (list: readonly string[]) => has(list, 'remotePauseNavigation'),
};
