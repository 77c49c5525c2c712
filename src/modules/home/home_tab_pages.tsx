// The shell's four tab pages, each fetched once: when it is first shown, or beside the shell's own code
// when it is the page the shell opens on, so that it is drawn with the tab bar rather than a round of
// fetching after the bar has drawn.
import { useEffect, useState, type ComponentType } from 'react';
import { whenOnline } from '../../core/fetch_again';
import { withEndpointTables } from '../../net/http/api/lazy_families';
import { deferred } from '../../router/lazy_page';
import { afterFirstFrame } from '../../utils/after_first_frame';
import { FirstScreen } from '../../utils/first_screen';

/** Mounted with a tab page once its code is in, it tells that a screen has drawn. */
function TabPageDrawn() {
  useEffect(() => void afterFirstFrame().then(FirstScreen.markDrawn), []);
  return null;
}

export interface TabPageCode<P extends object> {
  /** The page: drawn at once when its code is in, else as soon as it comes. */
  readonly Page: ComponentType<P>;
  /** Starts fetching the page's code (once). */
  fetch(): Promise<unknown>;
}

function tabPageOf<P extends object>(load: () => Promise<ComponentType<P>>): TabPageCode<P> {
  let ready: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (fetching ??= whenOnline(load).then(
      (Loaded) => {
        const Drawn = (props: P) => (
          <>
            <Loaded {...props} />
            <TabPageDrawn />
          </>
        );
        return (ready = Drawn);
      },
      (error: unknown) => {
        // The next fetch tries again.
        fetching = undefined;
        throw error;
      },
    ));
  // A page that failed has drawn its error view: the first screen has drawn, and the kit's views (the
  // error view's own among them) come.
  const Later = deferred(() =>
    fetch().catch((error: unknown) => {
      void afterFirstFrame().then(FirstScreen.markDrawn);
      throw error;
    }),
  );
  function Page(props: P) {
    // Chosen once: a page that came later keeps its place (and its state) when the shell draws again.
    const [Shown] = useState(() => ready ?? Later);
    return <Shown {...props} />;
  }
  return { Page, fetch };
}

export const dashboardPage = tabPageOf(() => import('./new_home_page').then((m) => m.NewHomePage));
export const robotListPage = tabPageOf(() =>
  withEndpointTables(import('../robot_list/v4/v4_robot_list_index'), 'robot').then((m) => m.V4RobotListIndex),
);
export const trainingVideosPage = tabPageOf(() =>
  import('../user_center/cloud_class/cloud_class_pages').then((m) => m.OrvanisCloudClass3DView),
);
export const userCenterPage = tabPageOf(() =>
  import('../user_center/user_center_view').then((m) => m.UserCenterPage),
);

/** The pages in the order of the tabs. */
export const tabPageCodes: readonly { fetch(): Promise<unknown> }[] = [
  dashboardPage,
  robotListPage,
  trainingVideosPage,
  userCenterPage,
];
