// The splash screen's controller: starts the services that need accepted agreements and, 2 s after the
// page's first frame (the page paints the splash's picture itself, index.html, before this code has
// come), leaves the home shell as the only route. Whether a person is signed in is the shell's
// business, not the splash's.
import { OxController } from '../../core/ox_controller';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';

export const splashRoute = '/SplashPage';
export const splashHomeRoute = '/HomePage';
/** The home tab opened when the splash was given none. */
export const defaultSplashTabIndex = 2;
/** How long the splash stays after its first frame; browser tests that do not look at it shorten it. */
export const splashTimings = { delayMs: 2000 };

let shownByPage = true;
/** How long the page had shown the splash's picture when the app's splash took its place: once a start. */
function shownBeforeMs(): number {
  if (!shownByPage) return 0;
  shownByPage = false;
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted);
}

/** For tests: the next splash is the start's first. */
export const resetSplashShownForTest = () => (shownByPage = true);

export class SplashLogic extends OxController {
  homeTabIndex = defaultSplashTabIndex;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The route argument: only an integer names a tab. */
  constructor(argument?: unknown) {
    super();
    if (Number.isInteger(argument)) this.homeTabIndex = argument as number;
  }

  override onReady(): void {
    super.onReady();
    this._gotoHomeView({ delayMs: Math.max(0, splashTimings.delayMs - shownBeforeMs()) });
  }

  override onClose(): void {
    // Closed before its time (another screen replaced it): the hand-over must not happen later.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.onClose();
  }

  _gotoHomeView({ delayMs = 0 }: { delayMs?: number } = {}): void {
    // Not awaited: the hand-over does not wait for the push service or the network.
    Global.initWithAgreement().catch((error: unknown) => debugLog('initWithAgreement failed', error));
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void pageStack.offAllNamed(splashHomeRoute, { arguments: this.homeTabIndex });
    }, delayMs);
  }
}
