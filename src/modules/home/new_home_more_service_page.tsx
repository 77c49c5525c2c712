// "/NewHomeMoreServicePage": every quick service the person is offered, two to a row. The items are
// worked out at every render from the roles and page-permission flags, so a change shows on return.
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { moreServiceItems, sessionQuickServiceContext } from './quick_services';
import styles from './new_home_more_service_page.module.css';

export function NewHomeMoreServicePage() {
  const s = useS();
  const items = moreServiceItems(s, sessionQuickServiceContext());
  return (
    <div className={styles.page} data-testid="more-service-page">
      <CommonAppBar title={s.more_service} showBack testId="more-service-bar" />
      <div className={styles.grid}>
        {items.map((item) => (
          <OXClickButton
            key={item.label}
            className={styles.item}
            onTap={() => void pageStack.pushNamed(item.route, { arguments: item.arguments })}
            data-testid="more-service-item"
          >
            <img src={item.icon} alt="" className={styles.icon} />
            <span className={styles.label}>{item.label}</span>
          </OXClickButton>
        ))}
      </div>
    </div>
  );
}
