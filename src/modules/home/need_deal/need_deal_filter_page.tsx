// "/NeedDealFilterPage": the pending notices' period (a day, three days, a week) and robot (all or one,
// chosen on "/RobotListDealPage"), edited on a copy of the list's filter; confirm returns the new filter,
// back returns nothing.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowSelect from '../../../assets/home/need_deal/arrow_select.svg';
import robotIcon from '../../../assets/home/need_deal/robot.svg';
import timeIcon from '../../../assets/home/need_deal/time.svg';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { BorderButton } from '../../../widgets/buttons/border_button';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { NeedDealFilterModel } from './need_deal_logic';
import styles from './need_deal_filter_page.module.css';

/**
 * One period chip. `days` is text because it goes into the filter's `dayDuration` as it stands and
 * is compared as text when the chips are marked.
 */
export class SelectTimeModel {
  constructor(
    readonly name: string,
    readonly days: string,
    public selected: boolean,
  ) {}
}

/**
 * A function rather than a shared constant, so each use has its own object. The empty serial
 * number is what stands for all robots, both in the row's text and in the notices' request.
 */
const allRobots = () => new RobotInfoModel({ name: '', sn: '', robotFamilyCode: '' });

/**
 * The period is kept twice, as `selectDay` for the confirmed filter and as the marks in `timeList`
 * for the chips; whatever changes one must change the other, as `onInit`, `chooseTime` and `reset`
 * do.
 */
export class NeedDealFilterLogic {
  selectRobot = allRobots();
  /**
   * The labels are taken from `S.current` at construction, so the strings must be loaded by then.
   * The week's mark holds only until `onInit` marks the chips by the filter.
   */
  timeList: SelectTimeModel[] = [
    new SelectTimeModel(S.current.last_24_hours, '1', false),
    new SelectTimeModel(S.current.last_3_days, '3', false),
    new SelectTimeModel(S.current.last_7_days, '7', true),
  ];
  /**
   * Empty until `onInit` has run, so that must come before `checkData`, or the confirmed filter
   * would carry no period.
   */
  selectDay = '';
  filterModel = new NeedDealFilterModel();

  constructor() {
    makeObservable(this, {
      selectRobot: observable.ref,
      timeList: observable.ref,
      selectDay: observable,
      filterModel: observable.ref,
      onInit: action,
      chooseTime: action,
      chooseRobot: action,
      reset: action,
    });
  }

  /** The route's {"filter"}. */
  onInit(args?: unknown): void {
    // Missing arguments or a value of another class leave the default filter in place: seven days
    // and all robots.
    const filter = (args as { filter?: unknown } | undefined)?.filter;
    if (filter instanceof NeedDealFilterModel) this.filterModel = filter;
    this.selectRobot = this.filterModel.robot ?? allRobots();
    this.selectDay = this.filterModel.dayDuration ?? '';
    // Comes after `selectDay` is set. An empty period clears all three chips, the week's among
    // them.
    this.mark(this.selectDay);
  }

  /**
   * The name is compared as well as the object because `timeList` gets new objects with each
   * choice: a chip from an earlier list still finds its successor. Choosing the day sets
   * `selectDay` to '1' and the marks to true, false, false.
   */
  chooseTime(choice: SelectTimeModel): void {
    this.selectDay = choice.days;
    this.timeList = this.timeList.map(
      (c) => new SelectTimeModel(c.name, c.days, c === choice || c.name === choice.name),
    );
  }

  chooseRobot(robot: RobotInfoModel): void {
    this.selectRobot = robot;
  }

  /**
   * Changes the working choice only; `filterModel` keeps the earlier filter until `checkData`
   * builds a new one.
   */
  reset(): void {
    this.selectRobot = allRobots();
    this.selectDay = '7';
    this.mark('7');
  }

  /** The filter confirmed: the period and the robot; the family always empty. */
  checkData(): NeedDealFilterModel {
    // A new object each time, so the filter the list handed in is not altered. "All robots" is
    // passed on as a robot with an empty serial number, which the request turns into an empty
    // `productId`. With the day and the robot S70 chosen, the filter holds '1', an empty family
    // and that robot.
    this.filterModel = new NeedDealFilterModel(this.selectDay, '', this.selectRobot);
    return this.filterModel;
  }

  /**
   * Compares the text exactly, so a period other than '1', '3' or '7' leaves no chip marked. New
   * models are built because `timeList` is watched by reference.
   */
  private mark(days: string): void {
    this.timeList = this.timeList.map((c) => new SelectTimeModel(c.name, c.days, c.days === days));
  }
}

/**
 * The frame shared by the time and robot sections; the caller hands in the body. An empty `icon`
 * leaves the picture out.
 */
export function FilterTitleItemWidget({
  icon,
  title,
  content,
}: {
  icon: string;
  title: string;
  content: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        {icon !== '' && <img src={icon} alt="" className={styles.sectionIcon} />}
        <span className={styles.sectionTitle}>{title}</span>
      </div>
      {content}
    </section>
  );
}

/**
 * The row has no state of its own: the caller picks text and color together, so that "all" is
 * drawn paler than a chosen robot.
 */
export function FilterDetailItemWidget({
  text,
  color,
  onTap,
  testId,
}: {
  text: string;
  color: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <OXClickButton className={styles.detail} onTap={onTap} data-testid={testId}>
      <span className={styles.detailText} style={{ color }}>
        {text}
      </span>
      <img src={arrowSelect} alt="" className={styles.detailArrow} />
    </OXClickButton>
  );
}

export const NeedDealFilterPage = observer(function NeedDealFilterPage() {
  const s = useS();
  const logic = useLogic(NeedDealFilterLogic, () => new NeedDealFilterLogic());
  // Waits until the robot page is popped. Going back from it gives no `RobotInfoModel`, so the
  // check keeps the robot chosen before.
  const pickRobot = async () => {
    const robot = await pageStack.pushNamed('/RobotListDealPage');
    if (robot instanceof RobotInfoModel) logic.chooseRobot(robot);
  };
  // The serial number, not the name, decides below whether the row shows a robot or "all", in step
  // with what the request sends.
  const robot = logic.selectRobot;
  return (
    <div className={styles.page} data-testid="need-deal-filter-page">
      <CommonAppBar title={s.filtrate} showBack testId="need-deal-filter-bar" />
      <div className={styles.body}>
        <FilterTitleItemWidget
          icon={timeIcon}
          title={s.time}
          content={
            <div className={styles.chips}>
              {logic.timeList.map((c) => (
                <OXClickButton
                  key={c.days}
                  className={c.selected ? `${styles.chip} ${styles.selected}` : styles.chip}
                  onTap={() => logic.chooseTime(c)}
                  data-testid="deal-time-chip"
                >
                  <span className={styles.chipText} data-selected={c.selected}>
                    {c.name}
                  </span>
                </OXClickButton>
              ))}
            </div>
          }
        />
        <FilterTitleItemWidget
          icon={robotIcon}
          title={s.robot}
          content={
            <FilterDetailItemWidget
              text={robot.sn !== '' ? robot.name : s.all}
              color={robot.sn !== '' ? '#1f2329' : '#a0a7b5'}
              onTap={() => void pickRobot()}
              testId="deal-robot-row"
            />
          }
        />
      </div>
      <div className={styles.buttons}>
        <BorderButton
          text={s.reset}
          borderColor="#236cfd"
          titleTextStyle={{ color: '#236cfd' }}
          className={styles.button}
          onTap={() => logic.reset()}
          data-testid="deal-filter-reset"
        />
        <OXThemeButton
          title={s.confirm}
          className={styles.button}
          onTap={() => pageStack.pop(logic.checkData())}
          data-testid="deal-filter-confirm"
        />
      </div>
    </div>
  );
});
