// The start pages of a deployed (combined) task on the S-family screen: "/StartCombinedMapTaskPage" (a map
// of a robot without a site and a task deployed on it) and "/StartCombinedSiteTaskPage" (a task of the
// robot's site), each with cycles, work mode and intelligent settings. "Create task" closes the page with
// the start request; the screen sends it.
import { S } from '../../../../../../generated/l10n';
import type { JsonMap } from '../../../../../../models/json_read';
import { hasTaskId, combinedTaskTypeOf } from '../../../../../schedule/combined_task_selection';
import {
  MapTaskChoice,
  SiteTaskChoice,
  type ChoiceRefusal,
} from '../../../../../schedule/combined_task/combined_task_choice';
import { ScheduleFunctionUtil } from '../../../../../schedule/schedule_function_util';
import { PartitionTaskSettings, argsOf, textArg } from '../partition/partition_task_settings';

export const startCombinedMapTaskRoute = '/StartCombinedMapTaskPage';
export const startCombinedSiteTaskRoute = '/StartCombinedSiteTaskPage';

const refusalText = (refusal: ChoiceRefusal) =>
  refusal === 'location' ? S.current.schedule_task_select_map : S.current.schedule_task_select_area;

/** What both pages do with the choice: the robot's options are work modes, whatever "isAIO" says. */
abstract class StartCombinedTaskLogic extends PartitionTaskSettings {
  protected abstract refusal(): ChoiceRefusal | undefined;
  abstract get selectedTask(): ReadonlyMap<string, unknown>;

  protected readOptions(args: JsonMap): void {
    this.readRobotOptions({ ...args, isAIO: true });
  }

  /** The start request, or the text of what is missing. */
  handleSelectedData(): JsonMap | string {
    const refusal = this.refusal();
    if (refusal) return refusalText(refusal);
    return new ScheduleFunctionUtil().dealAIOCombinedTaskData(
      this.loopCount,
      this.selectedWorkMode,
      this.featureList,
      this.selectedTask,
      this.existMap,
    );
  }
}

export class StartCombinedMapTaskLogic extends StartCombinedTaskLogic {
  readonly choice = new MapTaskChoice();

  onInit(args?: unknown): void {
    const a = argsOf(args);
    this.fromPage = textArg(a.fromPage);
    this.sn = textArg(a.sn);
    this.choice.sn = this.sn;
    this.choice.takeSelection(a.mapSelectedData);
    this.readOptions(a);
  }

  get currentMap() {
    return this.choice.currentMap;
  }

  get selectedTask() {
    return this.choice.selectedTask;
  }

  /** The card shows a task of one map with an id; the map pre-filled by the screen shows none. */
  get shownTask(): boolean {
    return combinedTaskTypeOf(this.selectedTask) === 'singleTask' && hasTaskId(this.selectedTask);
  }

  protected refusal() {
    return this.choice.check();
  }
}

export class StartCombinedSiteTaskLogic extends StartCombinedTaskLogic {
  readonly choice = new SiteTaskChoice();

  onInit(args?: unknown): void {
    const a = argsOf(args);
    this.sn = textArg(a.sn);
    this.choice.sn = this.sn;
    this.choice.takeSite(a.site);
    this.choice.takeSelection(a.siteSelectedData);
    this.readOptions(a);
  }

  get currentSite() {
    return this.choice.currentSite;
  }

  get selectedTask() {
    return this.choice.selectedTask;
  }

  protected refusal() {
    return this.choice.check();
  }
}
