// "/AdvancedSetupPage": the intelligent settings of a fusion task (coverage, active cleaning, priority,
// sub-task mode, walking pattern), opened with the task's current ones; Confirm hands back what it shows.
import { action, computed, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../../models/json_read';
import { pageStack } from '../../../../../router/page_stack';
import { StartTaskUtil } from '../../../s_series/start_task_util';
import { fromPageArgument, FusionTaskFromPage } from './fusion_task_enums';
import { FusionTaskFunction } from './fusion_task_function';

export const advancedSetupRoute = '/AdvancedSetupPage';

/**
 * onInit receives these as an unknown value and checks them field by field, so a missing or
 * wrongly typed one falls back instead of throwing.
 */
export interface AdvancedSetupArguments {
  featureList: readonly string[];
  isInspect: boolean;
  /**
   * Uses the same keys that result() writes, so a confirmed result can serve as the settings of
   * the next opening.
   */
  existMap?: JsonMap;
  fromPage?: FusionTaskFromPage;
}

/**
 * Opens the page with a task's current settings; a sub-task mode never counts as an inspection. Resolves
 * with what Confirm handed back, or null when the page was left without it.
 */
export async function openAdvancedSetup(task: {
  featureList: readonly string[];
  workModeName: string;
  advancedSetup: JsonMap;
  fromPage: FusionTaskFromPage;
}): Promise<JsonMap | null> {
  const args: AdvancedSetupArguments = {
    featureList: task.featureList,
    isInspect:
      task.advancedSetup.subTaskMode === true ? false : StartTaskUtil.selectedInspect(task.workModeName),
    existMap: task.advancedSetup,
    fromPage: task.fromPage,
  };
  const result = await pageStack.pushNamed(advancedSetupRoute, { arguments: args });
  return result && typeof result === 'object' ? (result as JsonMap) : null;
}

export const coverageOptions = [
  { title: 'cleaning_efficiency_preference_normal', value: 'standard' },
  { title: 'cleaning_efficiency_preference_maximum_efficiency', value: 'efficiency' },
  { title: 'cleaning_efficiency_preference_maximum_coverage_area', value: 'coverage' },
  { title: 'cleaning_efficiency_preference_extreme_efficiency', value: 'extreme_efficiency' },
] as const;

/**
 * The values are strings: onInit accepts a stored '2' but ignores the number 2 and keeps '0'.
 */
export const walkingPatternOptions = [
  { title: 'path_mode_auto', value: '0' },
  { title: 'path_mode_gong', value: '1' },
  { title: 'path_mode_hui', value: '2' },
] as const;

/** Active clean modes offered on the page: adaptive, regular (1 only arrives with a task). */
export const ActiveCleanMode = { regular: 0, described: 1, adaptive: 2 } as const;

/**
 * Only true itself counts; 1, 'true' and null read as false.
 */
const flag = (value: unknown) => value === true;
/**
 * Truncates toward zero, so 1.9 gives 1; a string such as '2', NaN or an infinite number gives 0,
 * which is the regular mode.
 */
const integer = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * Used in a fixed order: onInit fills the fields from the arguments, set() applies the user's
 * changes, and result() reads them out. The getters between them decide which settings are offered
 * and which of them enter the result.
 */
export class AdvancedSetupLogic {
  featureList: string[] = [];
  isInspect = false;
  existMap: JsonMap = {};
  fromPage = FusionTaskFromPage.RealTimePage;
  coverageMode = 'standard';
  activeCleanSwitch = false;
  activeCleanMode: number = ActiveCleanMode.regular;
  tempTaskPriority = false;
  subTaskMode = false;
  walkingPattern = '0';

  constructor() {
    // featureList and isInspect are plain fields, so the computed getters do not react to them;
    // onInit has to run before an observer first reads those getters.
    makeObservable(this, {
      coverageMode: observable,
      activeCleanSwitch: observable,
      activeCleanMode: observable,
      tempTaskPriority: observable,
      subTaskMode: observable,
      walkingPattern: observable,
      showCoverageMode: computed,
      showActiveCleanSwitch: computed,
      showAioActiveCleanMode: computed,
      onInit: action,
      set: action,
    });
  }

  /**
   * Meant for a fresh instance: features are appended to the list, and a setting absent from the
   * arguments keeps the value the field already has.
   */
  onInit(args?: unknown): void {
    const a = (args ?? {}) as Partial<AdvancedSetupArguments>;
    if (Array.isArray(a.featureList))
      this.featureList.push(...a.featureList.filter((f) => typeof f === 'string'));
    this.isInspect = a.isInspect === true;
    this.existMap = a.existMap && typeof a.existMap === 'object' ? a.existMap : {};
    this.fromPage = fromPageArgument(a.fromPage);
    // The features give the starting mode, which a stored string replaces below.
    this.coverageMode = new FusionTaskFunction().getCoverageMode(this.featureList);
    const m = this.existMap;
    // Separates an absent key, which leaves the field alone, from a present one holding null,
    // which flag() turns into false.
    const has = (key: string) => Object.hasOwn(m, key);
    if (has('coverageMode') && typeof m.coverageMode === 'string') this.coverageMode = m.coverageMode;
    if (has('activeCleanSwitch')) {
      this.activeCleanSwitch = flag(m.activeCleanSwitch);
      // With the mode feature the old switch is translated: true becomes adaptive (2), false
      // becomes regular (0).
      if (this.featureList.includes('enableAioActiveCleanMode'))
        this.activeCleanMode = this.activeCleanSwitch ? ActiveCleanMode.adaptive : ActiveCleanMode.regular;
    }
    if (has('walkingPattern') && typeof m.walkingPattern === 'string') this.walkingPattern = m.walkingPattern;
    if (has('subTaskMode')) this.subTaskMode = flag(m.subTaskMode);
    if (has('tempTaskPriority')) this.tempTaskPriority = flag(m.tempTaskPriority);
    // Read after the switch so that a stored mode wins: activeCleanSwitch true with
    // activeCleanMode 0 first gives 2 and ends as 0.
    if (has('activeCleanMode')) this.activeCleanMode = integer(m.activeCleanMode);
  }

  get showCoverageMode(): boolean {
    return StartTaskUtil.showCoverageMode(this.featureList) && !this.isInspect;
  }

  get showActiveCleanSwitch(): boolean {
    return this.featureList.includes('enableAioActiveCleanSwitch') && !this.isInspect;
  }

  /**
   * Builds on showActiveCleanSwitch, so it needs both features and is also hidden for an
   * inspection.
   */
  get showAioActiveCleanMode(): boolean {
    return this.showActiveCleanSwitch && this.featureList.includes('enableAioActiveCleanMode');
  }

  /**
   * Counts active cleaning and coverage only; a page with nothing but the priority switch still
   * reads as having no setting.
   */
  get haveSetting(): boolean {
    return this.showActiveCleanSwitch || this.showCoverageMode;
  }

  get showPriority(): boolean {
    return this.fromPage !== FusionTaskFromPage.SchedulePage;
  }

  /**
   * The key is limited to the six editable settings and the value is typed by its key. Being an
   * action, it is the place to change these observables after onInit.
   */
  set<
    K extends
      | 'coverageMode'
      | 'activeCleanSwitch'
      | 'activeCleanMode'
      | 'tempTaskPriority'
      | 'subTaskMode'
      | 'walkingPattern',
  >(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** What Confirm hands back, in this key order. */
  result(): JsonMap {
    const out: JsonMap = {};
    // The mode replaces the switch: with both features, a task opened with activeCleanSwitch true
    // hands back activeCleanMode 2 and no switch key.
    if (this.showAioActiveCleanMode) out.activeCleanMode = this.activeCleanMode;
    else if (this.showActiveCleanSwitch) out.activeCleanSwitch = this.activeCleanSwitch;
    // Left out when its card is hidden, although coverageMode holds a value even then.
    if (this.showCoverageMode) out.coverageMode = this.coverageMode;
    // From here on the values go out whether or not they were shown; a priority loaded from a
    // schedule thus comes back unchanged without its switch.
    out.walkingPattern = this.walkingPattern;
    out.subTaskMode = this.subTaskMode;
    out.tempTaskPriority = this.tempTaskPriority;
    out.taskRunningMode = 'normal';
    return out;
  }
}
