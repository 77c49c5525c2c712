// "/ShowScreenWidget": the ticket history's filter page. It works on a copy of the history's filter and
// hands back a new one on Confirm (refused while the end lies before the start); the back arrow hands
// back nothing. For one robot's history the robot stays fixed.
import { action, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { S } from '../../../generated/l10n';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { ToastUtil } from '../../../core/toast_util';
import { type MessageKey, RepairCategoryModel } from '../service_center_utils';
import { FiltrateModel, localMidnight } from './filtrate_model';

export type DateSide = 0 | 1;

const today = () => format(new Date(), 'yyyy-MM-dd');
const noCategory = () => new RepairCategoryModel('', '' as MessageKey);
const noRobot = () => new RobotInfoModel({ name: '', sn: '', robotFamilyCode: '' });

export class ShowScreenWidgetLogic {
  repairCategory: RepairCategoryModel = noCategory();
  robotInfo: RobotInfoModel = noRobot();
  startDate = '';
  endDate = '';
  /** The day on the sheet's wheels, per side, until Confirm. */
  pendingStart = today();
  pendingEnd = today();
  fromPage = 0;

  constructor() {
    makeObservable(this, {
      repairCategory: observable.ref,
      robotInfo: observable.ref,
      startDate: observable,
      endDate: observable,
      fromPage: observable,
      onInit: action,
      setCategory: action,
      setRobot: action,
      confirmDate: action,
      reset: action,
    });
  }

  /** The route's {model, fromPage}: the members that are set are copied. */
  onInit(args?: unknown): void {
    const given = (args ?? {}) as { model?: unknown; fromPage?: unknown };
    if (typeof given.fromPage === 'number') this.fromPage = given.fromPage;
    const m = given.model;
    if (!(m instanceof FiltrateModel)) return;
    if (m.repairCategory) this.repairCategory = m.repairCategory;
    if (m.robotInfo) this.robotInfo = m.robotInfo;
    if (m.startDate !== undefined) this.startDate = m.startDate;
    if (m.endDate !== undefined) this.endDate = m.endDate;
  }

  /** The label key of the category, null for none. */
  get categoryLabel(): MessageKey | null {
    const key: string = this.repairCategory.label;
    return key === '' ? null : this.repairCategory.label;
  }

  /** One robot's history keeps its robot. */
  get robotFixed(): boolean {
    return this.fromPage === 0;
  }

  setCategory(category: RepairCategoryModel): void {
    this.repairCategory = category;
  }

  setRobot(robot: RobotInfoModel): void {
    if (!this.robotFixed) this.robotInfo = robot;
  }

  /** The sheet opens at today, whatever was picked before. */
  openDate(): void {
    this.pendingStart = today();
    this.pendingEnd = today();
  }

  turnDate(side: DateSide, day: string): void {
    if (side === 0) this.pendingStart = day;
    else this.pendingEnd = day;
  }

  confirmDate(side: DateSide): void {
    if (side === 0) this.startDate = this.pendingStart;
    else this.endDate = this.pendingEnd;
  }

  reset(): void {
    this.repairCategory = noCategory();
    if (!this.robotFixed) this.robotInfo = noRobot();
    this.startDate = '';
    this.endDate = '';
  }

  /** The new filter, or null after the toast when the end lies before the start. */
  confirm(): FiltrateModel | null {
    if (this.startDate !== '' && this.endDate !== '') {
      const start = localMidnight(this.startDate);
      const end = localMidnight(this.endDate);
      if (start && end && end.getTime() < start.getTime()) {
        ToastUtil.showErrorToast(S.current.record_date_limit);
        return null;
      }
    }
    return new FiltrateModel({
      repairCategory: this.repairCategory,
      robotInfo: this.robotInfo,
      startDate: this.startDate,
      endDate: this.endDate,
    });
  }
}
