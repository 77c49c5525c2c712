// "/OrvanisCloudClassDeviceTypeView" and "/OrvanisCloudClassTutorialView": a product's versions as
// banners, and a version's chapters as tabs, each holding its video list. Both work on the slices of
// the catalogue their route hands them and load nothing.
import { useEffect, useState } from 'react';
import type { ProductVersion, TutorialDetail } from '../../../models/cloud_class/ox_cloud_class_response';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import { OrvanisCloudClassVideoListView } from './orvanis_cloud_class_video_list_view';
import styles from './cloud_class.module.css';

/** The screens' own controllers: they hold nothing. */
export class OrvanisCloudClassDeviceTypeLogic {}
export class OrvanisCloudClassTutorialLogic {}

export const tutorialRoute = '/OrvanisCloudClassTutorialView';

/** The two route arguments, [title, list]. */
function useTitleAndList<T>(): [string, readonly T[]] {
  const { route } = useRoute();
  const [title, list] = (Array.isArray(route.arguments) ? route.arguments : []) as [unknown, unknown];
  return [typeof title === 'string' ? title : '', Array.isArray(list) ? (list as T[]) : []];
}

export function OrvanisCloudClassDeviceTypeView() {
  useLogic(OrvanisCloudClassDeviceTypeLogic, () => new OrvanisCloudClassDeviceTypeLogic());
  const [appBarTitle, productVersions] = useTitleAndList<ProductVersion>();
  return (
    <div className={styles.page} data-testid="cloud-class-device-type">
      <CommonAppBar title={appBarTitle} showBack testId="cloud-class-device-type-bar" />
      <div className={styles.banners}>
        {productVersions.map((version, i) => (
          <OXClickButton
            key={i}
            className={styles.banner}
            onTap={() =>
              void pageStack.pushNamed(tutorialRoute, { arguments: [version.name, version.tutorialDetails] })
            }
            // The banner is a picture: the series' name is what a screen reader says.
            label={version.name}
            data-testid="version-banner"
          >
            {/* A banner that cannot be loaded leaves its box empty; the box still opens the chapters. */}
            <BannerPicture url={version.bacUrl} />
          </OXClickButton>
        ))}
      </div>
    </div>
  );
}

function BannerPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === '') return null;
  return <img className={styles.bannerPicture} src={url} alt="" onError={() => setFailed(true)} />;
}

function useTabIndex(tabs: TabController): number {
  const [index, setIndex] = useState(tabs.index);
  useEffect(() => tabs.addListener(() => setIndex(tabs.index)), [tabs]);
  return index;
}

export function OrvanisCloudClassTutorialView() {
  useLogic(OrvanisCloudClassTutorialLogic, () => new OrvanisCloudClassTutorialLogic());
  const [appBarTitle, tutorialDetails] = useTitleAndList<TutorialDetail>();
  const [tabs] = useState(() => new TabController({ length: tutorialDetails.length }));
  useEffect(() => () => tabs.dispose(), [tabs]);
  useTabIndex(tabs);
  return (
    <div className={styles.page} data-testid="cloud-class-tutorial">
      <CommonAppBar title={appBarTitle} showBack testId="cloud-class-tutorial-bar" />
      <OXTabWidget
        tabs={tutorialDetails.map((chapter) => chapter.name)}
        controller={tabs}
        alignment="centerLeft"
        height={130}
        testId="chapter-tabs"
      />
      <div className={styles.chapters}>
        <TabPageView controller={tabs} testId="chapter-pages">
          {tutorialDetails.map((chapter, i) => (
            <OrvanisCloudClassVideoListView key={i} tutorialDetail={chapter} />
          ))}
        </TabPageView>
      </div>
    </div>
  );
}
