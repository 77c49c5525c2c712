// The two outcomes of a bind request: bound (to the robot list), or an application that the robot's
// owning customer must approve (to the dashboard, or to the person's application records).
import { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { HelpUtil } from '../../utils/help_util';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { useDialogClose } from '../../widgets/dialogs/dialog_route';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import rightArrow from '../../assets/scan/icon_right.svg';
import styles from './scan.module.css';

/** Home tabs the outcomes return to. */
const dashboardTab = 0;
/**
 * The tab indexes are positions handed to `goToHomePage`, so they must follow the order of the
 * home page's tabs.
 */
const robotListTab = 1;
const userCentreTab = 3;

/**
 * The link in this body leaves the alert by its own route, without running the confirm callback
 * that `showGuideAlert` sets.
 */
function GuideBody({ ownerName }: { ownerName: string }) {
  const close = useDialogClose();
  const s = S.current;
  const toRecords = () => {
    // The order matters: the dialog closes first, then the home page is brought to the user centre
    // tab, and the records page is pushed last so that it lies on top.
    close();
    new HelpUtil().goToHomePage(userCentreTab);
    void pageStack.pushNamed('/AuthorizationHistoryPage');
  };
  return (
    <div className={styles.guideBody} data-testid="binding-guide">
      <div className={styles.guideBox}>
        <div>{s.binding_tips_1}</div>
        <div className={styles.owner} data-testid="binding-guide-owner">{`【${ownerName}】`}</div>
      </div>
      <div className={styles.guideBox}>
        <div>{s.binding_tips_2}</div>
        <OXClickButton className={styles.guideLink} onTap={toRecords} data-testid="binding-guide-records">
          <span>{s.go_ahead}</span>
          <img src={rightArrow} alt="" className={styles.arrow} />
        </OXClickButton>
      </div>
    </div>
  );
}

export const AuthResultAlert = {
  showBindingSuccessAlert(): void {
    alertUtil.showAlert(S.current.tips, {
      content: S.current.binding_success_1,
      showCancel: false,
      confirmStr: S.current.go_ahead,
      // With the cancel button switched off, confirming is the button's one outcome, and it leads
      // to the robot list.
      confirmClickCallBack: () => new HelpUtil().goToHomePage(robotListTab),
    });
  },

  // The name is shown between 【 and 】, so "Riverside Clinic" reads 【Riverside Clinic】. Confirming
  // goes to the dashboard, whereas the link in the body goes to the application records.
  showGuideAlert(ownerName: string): void {
    alertUtil.showAlert(S.current.tips, {
      childWidget: <GuideBody ownerName={ownerName} />,
      showCancel: false,
      confirmStr: S.current.I_see,
      confirmClickCallBack: () => new HelpUtil().goToHomePage(dashboardTab),
    });
  },
};
