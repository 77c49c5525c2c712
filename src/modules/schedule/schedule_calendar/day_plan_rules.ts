// The day lists' rules, apart from their views: the equipment check, a card's name, and which editor
// a card opens in which page type.
import { S } from '../../../generated/l10n';
import type { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { classicEditorRoute, fusionEditorRoute, PageType } from '../page_type';
import { ScheduleFunctionUtil } from '../schedule_function_util';

/** Beside family "S", the one further family whose days are checked for an equipment change. */
export const EQUIPMENT_CHECK_FAMILY_CODE = '60';
const equipmentCheckFamilies: readonly (string | null)[] = ['S', EQUIPMENT_CHECK_FAMILY_CODE];

export const isEquipmentCheckFamily = (familyCode: string | null | undefined): boolean =>
  equipmentCheckFamilies.includes(familyCode ?? null);

const REST_PLAN = 3;
const QUANTITATIVE = 'QUANTITATIVE_SCH_TASK';

export const isRestPlan = (plan: PreTasksModel): boolean => plan.semesterType === REST_PLAN;
export const isQuantitativePlan = (plan: Pick<PreTasksModel, 'planExecuteType'>): boolean =>
  plan.planExecuteType === QUANTITATIVE;

/**
 * Whether the later clean mode needs other equipment than the earlier: not for the same mode, nor from
 * scrubbing or vacuuming to sweeping.
 */
export function checkCM(earlier: string, later: string): boolean {
  if (earlier === later) return false;
  if (later === '清扫' && (earlier === '清洗' || earlier === '吸尘')) return false;
  return true;
}

/** Whether a day's plans, in order, need an equipment change between two neighbours (empty modes skipped). */
export function needsEquipmentChange(plans: readonly PreTasksModel[]): boolean {
  const util = new ScheduleFunctionUtil();
  const modes = plans.map((p) => util.getCleanMode(p.planTasks)).filter((m) => m !== '');
  return modes.some((mode, i) => i > 0 && checkCM(modes[i - 1]!, mode));
}

/** The site plan of a fusion plan: its main part names a site. */
export const isFusionSitePlan = (plan: PreTasksModel): boolean =>
  (plan.planFusionTaskMain?.siteInfo?.siteId ?? '') !== '';

/**
 * A card's name: its own name, "Rest" for a rest plan, else what its content names: a fusion plan's
 * site or first map, a classic plan's map or site (also in the fusion list). `fusion` tells whether
 * the plan is read as a fusion plan; by default when its "isFusionTask" is 1.
 */
export function planName(
  plan: PreTasksModel,
  { fusion = plan.isFusionTask === 1 }: { fusion?: boolean } = {},
): string {
  if (plan.taskName) return plan.taskName;
  if (isRestPlan(plan)) return S.current.sleep_task;
  if (!fusion) return new ScheduleFunctionUtil().getTaskName(plan.planTasks);
  try {
    const external = plan.planFusionTaskExternal;
    if (isFusionSitePlan(plan)) return external?.siteName ?? '';
    return external?.mapList?.[0]?.mapName ?? '';
  } catch {
    return '';
  }
}

export interface CardOpening {
  route: string;
  pageType: PageType;
  /** Passed as "isWorking" true. */
  isWorking: boolean;
  /** The calendar refreshes when the editor closes. */
  refreshOnClose: boolean;
}

const STARTED = 1;

/** The rows both tables share: a started plan, and a plan still to run; `otherwise` for the rest. */
function openingByStatus(route: string, plan: PreTasksModel, otherwise: (status: number) => CardOpening) {
  const status = plan.missionStatus ?? 0;
  const at = (pageType: PageType, isWorking: boolean, refreshOnClose: boolean) => ({
    route,
    pageType,
    isWorking,
    refreshOnClose,
  });
  if (status === STARTED)
    return isRestPlan(plan) ? at(PageType.MODIFY, true, true) : at(PageType.SHOW, true, false);
  if (status === -1 || status === -3) return at(PageType.MODIFY, false, true);
  return otherwise(status);
}

const readOnly = (route: string): CardOpening => ({
  route,
  pageType: PageType.ONLYSHOW,
  isWorking: false,
  refreshOnClose: false,
});

/** A classic card: by its run status. */
export function classicCardOpening(plan: PreTasksModel): CardOpening {
  return openingByStatus(classicEditorRoute, plan, () => readOnly(classicEditorRoute));
}

/** A card of the fusion list: classic plans as above; fusion plans by status and switchability. */
export function fusionListCardOpening(plan: PreTasksModel, switchable: boolean): CardOpening {
  if (plan.isFusionTask !== 1) return classicCardOpening(plan);
  return openingByStatus(fusionEditorRoute, plan, (status) =>
    status !== -2 && switchable
      ? { route: fusionEditorRoute, pageType: PageType.MODIFY, isWorking: false, refreshOnClose: true }
      : readOnly(fusionEditorRoute),
  );
}
