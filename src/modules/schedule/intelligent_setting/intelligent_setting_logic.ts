// "/IntelligentSettingPage": a task's coverage mode and active cleaning, as far as the robot offers
// them. Nothing is saved here: Confirm hands the chosen values back to the page that opened it.
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../models/json_read';
import { coverageModeFeaturePrefix, StartTaskUtil } from '../../robot_work/s_series/start_task_util';

export const intelligentSettingRoute = '/IntelligentSettingPage';

export interface IntelligentSettingArguments {
  featureList?: readonly string[];
  isInspect?: boolean;
  /** The values chosen before. */
  existMap?: JsonMap | ReadonlyMap<string, unknown> | null;
}

/** What Confirm returns: only the keys of the cards shown. */
export interface IntelligentSettingResult {
  activeCleanMode?: number;
  activeCleanSwitch?: boolean;
  coverageMode?: string;
}

export type CoverageMode = 'standard' | 'efficiency' | 'coverage';

/** The coverage options in their order; the first the robot lists is its default. */
export const coverageModeOptions: readonly { title: string; value: CoverageMode }[] = [
  { title: 'cleaning_efficiency_preference_normal', value: 'standard' },
  { title: 'cleaning_efficiency_preference_maximum_efficiency', value: 'efficiency' },
  { title: 'cleaning_efficiency_preference_maximum_coverage_area', value: 'coverage' },
];

/** 0 regular cleaning, 1 real-time active cleaning, 2 path-first cleaning. */
export const ActiveCleanMode = { regular: 0, realTime: 1, pathFirst: 2 } as const;

const mapOf = (value: IntelligentSettingArguments['existMap']): JsonMap => {
  if (value instanceof Map) return Object.fromEntries(value) as JsonMap;
  return value && typeof value === 'object' ? { ...(value as JsonMap) } : {};
};

const numberOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'bigint' ? Number(v) : undefined;

export class IntelligentSettingLogic {
  featureList: string[] = [];
  isInspect = false;
  existMap: JsonMap = {};
  coverageMode: string = 'standard';
  activeCleanSwitch = false;
  activeCleanMode: number = ActiveCleanMode.regular;

  constructor() {
    makeObservable(this, {
      coverageMode: observable,
      activeCleanSwitch: observable,
      activeCleanMode: observable,
      onInit: action,
      setCoverageMode: action,
      chooseCoverageMode: action,
      chooseActiveCleanSwitch: action,
      chooseActiveCleanMode: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as IntelligentSettingArguments;
    if (Array.isArray(a.featureList))
      this.featureList.push(...a.featureList.filter((f): f is string => typeof f === 'string'));
    this.isInspect = a.isInspect === true;
    this.existMap = mapOf(a.existMap);
    this.setCoverageMode();
    const exist = this.existMap;
    if (typeof exist.coverageMode === 'string') this.coverageMode = exist.coverageMode;
    if (typeof exist.activeCleanSwitch === 'boolean') {
      this.activeCleanSwitch = exist.activeCleanSwitch;
      if (this.featureList.includes('enableAioActiveCleanMode'))
        this.activeCleanMode = exist.activeCleanSwitch ? ActiveCleanMode.realTime : ActiveCleanMode.regular;
    }
    const mode = numberOf(exist.activeCleanMode);
    if (mode !== undefined) this.activeCleanMode = mode;
  }

  showCoverageMode(): boolean {
    return StartTaskUtil.showCoverageMode(this.featureList) && !this.isInspect;
  }

  showActiveCleanSwitch(): boolean {
    return this.featureList.includes('enableAioActiveCleanSwitch') && !this.isInspect;
  }

  showAioActiveCleanMode(): boolean {
    return this.showActiveCleanSwitch() && this.featureList.includes('enableAioActiveCleanMode');
  }

  haveSetting(): boolean {
    return this.showActiveCleanSwitch() || this.showCoverageMode();
  }

  /** The robot's default: the first coverage mode its features list, else "standard". */
  setCoverageMode(): void {
    const listed = coverageModeOptions.find((o) =>
      this.featureList.includes(`${coverageModeFeaturePrefix}:${o.value}`),
    );
    this.coverageMode = listed?.value ?? 'standard';
  }

  chooseCoverageMode(mode: CoverageMode): void {
    this.coverageMode = mode;
  }

  chooseActiveCleanSwitch(on: boolean): void {
    this.activeCleanSwitch = on;
  }

  chooseActiveCleanMode(mode: number): void {
    this.activeCleanMode = mode;
  }

  /** The values of the cards shown: the mode card wins over the switch card. */
  result(): IntelligentSettingResult {
    const result: IntelligentSettingResult = {};
    if (this.showAioActiveCleanMode()) result.activeCleanMode = this.activeCleanMode;
    else if (this.showActiveCleanSwitch()) result.activeCleanSwitch = this.activeCleanSwitch;
    if (this.showCoverageMode()) result.coverageMode = this.coverageMode;
    return result;
  }
}
