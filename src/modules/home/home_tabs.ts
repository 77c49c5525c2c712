// The shell's four tabs in their order: label, icons, whether a signed-out person may open the tab, and
// the analytics events of a change to it and of the assistant button on it.
import type { S } from '../../generated/l10n';
import guide from '../../assets/home/tab_guide.svg';
import guideSelected from '../../assets/home/tab_guide_selected.svg';
import guideStrip from '../../assets/home/tab_guide_strip.svg';
import home from '../../assets/home/tab_home.svg';
import homeSelected from '../../assets/home/tab_home_selected.svg';
import homeStrip from '../../assets/home/tab_home_strip.svg';
import mine from '../../assets/home/tab_mine.svg';
import mineSelected from '../../assets/home/tab_mine_selected.svg';
import mineStrip from '../../assets/home/tab_mine_strip.svg';
import robot from '../../assets/home/tab_robot.svg';
import robotSelected from '../../assets/home/tab_robot_selected.svg';
import robotStrip from '../../assets/home/tab_robot_strip.svg';

/** The selected tab's pictures: the animation's frame strip and the still shown after it. */
export interface ImageModel {
  readonly frameStripAsset: string;
  readonly selectedAsset: string;
}

export interface HomeTab {
  readonly label: (s: S) => string;
  readonly unselectedAsset: string;
  readonly imageModel: ImageModel;
  readonly signedInOnly: boolean;
  readonly analyticsEvent: string;
  readonly assistantEvent: string;
}

/** Frames in one strip; the animation shows each for 500 / 60 ms. */
export const tabIconFrames = 60;
export const tabIconAnimationMs = 500;
/** The icon's side in design units. */
export const tabIconSide = 92;

/** A tab; its assistant-button event is its change event with "_OB" appended. */
function tab(
  label: (s: S) => string,
  [unselectedAsset, selectedAsset, frameStripAsset]: [string, string, string],
  signedInOnly: boolean,
  analyticsEvent: string,
): HomeTab {
  return {
    label,
    unselectedAsset,
    imageModel: { frameStripAsset, selectedAsset },
    signedInOnly,
    analyticsEvent,
    assistantEvent: `${analyticsEvent}_OB`,
  };
}

export const homeTabs: readonly HomeTab[] = [
  tab((s) => s.index_page, [home, homeSelected, homeStrip], true, 'TAB_HOME'),
  tab((s) => s.robot, [robot, robotSelected, robotStrip], true, 'TAB_ROBOT'),
  tab((s) => s.product_tutorial, [guide, guideSelected, guideStrip], false, 'TAB_TUTORIAL'),
  tab((s) => s.mine, [mine, mineSelected, mineStrip], false, 'TAB_MINE'),
];

/** The dashboard's place among the tabs. */
export const dashboardTab = 0;

/**
 * The tab a shell opens on: the one its route names (an integer), else the training videos; a
 * signed-in person always starts at the dashboard.
 */
export function firstHomeTab(argument: unknown, signedIn: boolean): number {
  if (signedIn) return dashboardTab;
  return Number.isInteger(argument) ? (argument as number) : 2;
}
