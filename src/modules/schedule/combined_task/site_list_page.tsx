// "/site_list_page": the robot's sites with a tick on the chosen one; Confirm returns it.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import styles from '../../map/where_to_clean.module.css';
import { ChoiceList, SureButton } from './picker_list_view';
import { SiteListLogic } from './site_list_logic';

/**
 * Confirm hands back the current site without checking it, so the site passed in by the caller is
 * returned if no row was tapped. It is hidden while the network error shows, when there are no
 * rows to choose from.
 */
export const SiteListPage = observer(function SiteListPage() {
  const s = useS();
  const logic = useLogic(SiteListLogic, () => new SiteListLogic());
  // The tick goes by id rather than by object, since a reload brings new records for the same
  // sites. Reading it during the render also makes the observer redraw when another site is
  // chosen.
  const chosen = logic.currentSite.id;
  return (
    <div className={styles.page} data-testid="site-list-page">
      <CommonAppBar title={s.site_list} showBack testId="site-list-bar" />
      <ChoiceList
        items={logic.siteList}
        isChosen={(site) => site.id === chosen}
        titleOf={(site) => site.displayName ?? ''}
        keyOf={(site) => site.id}
        onChoose={(site) => logic.choose(site)}
        refreshController={logic.refreshController}
        netError={logic.netError}
        onReload={() => void logic.getNetData()}
        testIds={{ list: 'site-list', empty: 'site-list-empty' }}
        rowTestId="site-row"
      />
      {!logic.netError && (
        <SureButton onTap={() => pageStack.pop(logic.currentSite)} testId="site-list-sure" />
      )}
    </div>
  );
});
