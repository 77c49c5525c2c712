// "/site_list_page": the robot's sites with a tick on the chosen one; Confirm returns it.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import { NoDataWithRefresh } from '../../map/map_picker_views';
import styles from '../../map/where_to_clean.module.css';
import { SiteListLogic } from './site_list_logic';

export const SiteListPage = observer(function SiteListPage() {
  const s = useS();
  const logic = useLogic(SiteListLogic, () => new SiteListLogic());
  const sites = logic.siteList;
  const chosen = logic.currentSite.id;
  return (
    <div className={styles.page} data-testid="site-list-page">
      <CommonAppBar title={s.site_list} showBack testId="site-list-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={sites.length}
          netError={false}
          onRefresh={() => void logic.getNetData()}
          enablePullUp={false}
          emptyWidget={
            <NoDataWithRefresh onRefresh={() => void logic.getNetData()} testId="site-list-empty" />
          }
          testId="site-list"
          itemBuilder={(i) => {
            const site = sites[i]!;
            return (
              <OXSelectItemWidget
                key={site.id ?? i}
                leftTitle={site.displayName ?? ''}
                isSelect={site.id === chosen}
                diableClick
                onTap={() => logic.choose(site)}
                testId="site-row"
              />
            );
          }}
        />
      </div>
      <OXThemeButton
        className={styles.sure}
        title={s.sure}
        onTap={() => pageStack.pop(logic.currentSite)}
        data-testid="site-list-sure"
      />
    </div>
  );
});
