// What the fusion task pages tell each other: who opened them and whether a task is made or changed.
// Compared by identity; never stored or sent.

/** Who opened a fusion task page. From a schedule nothing is saved: the built task goes back instead. */
export enum FusionTaskFromPage {
  RealTimePage = 'RealTimePage',
  SchedulePage = 'SchedulePage',
}

/** Mode of the map fusion task editor. */
export enum MapActionType {
  CREATE = 'CREATE',
  EDIT = 'EDIT',
}

/** Mode of the site fusion task editor. */
export enum SiteActionType {
  CREATE = 'CREATE',
  EDIT = 'EDIT',
}

/** The "fromPage" route argument; anything else is the real-time screen. */
export const fromPageArgument = (value: unknown): FusionTaskFromPage =>
  value === FusionTaskFromPage.SchedulePage
    ? FusionTaskFromPage.SchedulePage
    : FusionTaskFromPage.RealTimePage;
