// The index pages of the combined-task pickers: "/single_map_task_index_page" (a map of a robot without
// sites and a task deployed on it) and "/combined_task_index_page" (a site and one of its tasks).
// Confirm returns the selection as it stands.
import { S } from '../../../generated/l10n';
import { combinedTaskTypeOf, hasTaskId } from '../combined_task_selection';
import { MapTaskChoice, SiteTaskChoice, type ChoiceRefusal } from './combined_task_choice';

export const singleMapTaskIndexRoute = '/single_map_task_index_page';
export const combinedTaskIndexRoute = '/combined_task_index_page';

/** The opener mark of the S-family screen: its labels read "Create task". */
export const sRealTimeViewFromPage = '/SRealTimeViewPage';

export const refusalText = (refusal: ChoiceRefusal): string =>
  refusal === 'location' ? S.current.schedule_task_select_map : S.current.schedule_task_select_area;

export class SingleMapTaskIndexLogic extends MapTaskChoice {
  fromPage = '';

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.fromPage = typeof a.fromPage === 'string' ? a.fromPage : '';
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.takeSelection(a.mapSelectedData);
  }

  /** The card shows a task of this page's kind only. */
  get shownTask(): boolean {
    return combinedTaskTypeOf(this.selectedTask) === 'singleTask' && hasTaskId(this.selectedTask);
  }
}

export class CombinedTaskIndexLogic extends SiteTaskChoice {
  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.takeSite(a.site);
    this.takeSelection(a.siteSelectedData);
  }
}
