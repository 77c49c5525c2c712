// How a plan editor opens: a new plan, an editable plan, a plan shown with its run, or read-only.
export const PageType = {
  CREATE: 'CREATE',
  MODIFY: 'MODIFY',
  SHOW: 'SHOW',
  ONLYSHOW: 'ONLYSHOW',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

export const classicEditorRoute = '/NewAddScheduleTaskPage';
export const fusionEditorRoute = '/V2AddScheduleTaskPage';
/** The "fromPage" the calendar and its day lists hand to the editors. */
export const scheduleTaskFromPage = 'ScheduleTaskPage';
