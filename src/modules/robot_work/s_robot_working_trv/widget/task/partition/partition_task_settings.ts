// What the two partition start pages share below their where-to-clean card: the cycles, the task mode (a
// work mode on all-in-one robots, a clean mode on the others) and the intelligent settings, read from the
// route arguments the S-family screen passes.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../../../../core/ox_controller';
import { S } from '../../../../../../generated/l10n';
import type { JsonMap } from '../../../../../../models/json_read';
import { WorkModeModel } from '../../../../../../models/robot_status/work_mode_models';
import { pageStack } from '../../../../../../router/page_stack';
import {
  cleanModeIcon,
  type CleanModeEntry,
  cleanModeTitleText,
  getCleanModeInternationalization,
  getCleanModeMap,
} from '../../../../../../utils/clean_mode_table';
import {
  getCleanTimeView,
  showCleanTypeView,
  showWorkModeTypeView,
} from '../../../../../../widgets/pickers/task_pickers';
import { StartTaskUtil } from '../../../../s_series/start_task_util';
import { intelligentSettingRoute } from '../../../../../schedule/intelligent_setting/intelligent_setting_logic';

/** The wash mode every robot knows, until the robot's own list says otherwise. */
export const defaultWorkMode = () =>
  new WorkModeModel({
    name: '清洗',
    id: '03d40cb292754452aeb96932c90787b9',
    type: 1,
    strength: '',
    subType: 'wash',
  });

export const sweepCleanMode = (): CleanModeEntry => ({
  title: 'clean_config_sweep',
  sendTitle: '清扫',
  icon: cleanModeIcon('icon_robot_clean_1.svg'),
  value: 1,
});

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
export const argsOf = (args: unknown): JsonMap => (isMap(args) ? args : {});
export const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');
const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
const workModeOf = (v: unknown): WorkModeModel | null => {
  if (v instanceof WorkModeModel) return v;
  try {
    return isMap(v) ? WorkModeModel.fromJson(v) : null;
  } catch {
    return null;
  }
};

export abstract class PartitionTaskSettings extends OxController {
  sn = '';
  fromPage = '';
  isAIO = false;
  loopCount = '1';
  selectedWorkMode: WorkModeModel = defaultWorkMode();
  workModeList: WorkModeModel[] = [];
  cleanMode: CleanModeEntry = sweepCleanMode();
  cleanModesList: string[] = [];
  featureList: string[] = [];
  /** The intelligent settings last returned. */
  existMap: JsonMap = {};

  constructor() {
    super();
    makeObservable(this, {
      loopCount: observable,
      selectedWorkMode: observable.ref,
      cleanMode: observable.ref,
      existMap: observable.ref,
    });
  }

  /** The robot's modes and features; the first offered mode is the chosen one. */
  protected readRobotOptions(args: JsonMap): void {
    this.isAIO = args.isAIO === true;
    if (this.isAIO) {
      this.workModeList = Array.isArray(args.workModeList)
        ? args.workModeList.map(workModeOf).filter((m): m is WorkModeModel => m !== null)
        : [];
      if (this.workModeList.length > 0) this.selectedWorkMode = this.workModeList[0]!;
    } else {
      this.cleanModesList = textList(args.cleanModesList);
      if (this.cleanModesList.length > 0) this.cleanMode = { ...getCleanModeMap(this.cleanModesList[0]) };
    }
    this.featureList = textList(args.featureList);
  }

  get fromRealTimeView(): boolean {
    return this.fromPage === '/SRealTimeViewPage';
  }

  /** The task mode as the row shows it. */
  get modeText(): string {
    return this.isAIO
      ? getCleanModeInternationalization(this.selectedWorkMode.name ?? '')
      : cleanModeTitleText(this.cleanMode);
  }

  get loopCountNumber(): number {
    return this.loopCount === '∞' ? -1 : Number.parseInt(this.loopCount, 10);
  }

  /** The work mode as tasks carry it. */
  get workModeJson(): JsonMap {
    return this.selectedWorkMode.toJson();
  }

  selectLoopCount(): void {
    getCleanTimeView(
      this.loopCount,
      action((count: string) => (this.loopCount = count)),
    );
  }

  selectCleanMode(): void {
    if (this.isAIO)
      showWorkModeTypeView(
        this.selectedWorkMode,
        action((mode: WorkModeModel) => (this.selectedWorkMode = mode)),
        this.workModeList,
      );
    else
      showCleanTypeView(
        { ...this.cleanMode },
        action((entry: CleanModeEntry) => (this.cleanMode = { ...entry })),
        this.cleanModesList,
      );
  }

  async openIntelligentSetting(): Promise<void> {
    const result = await pageStack.pushNamed(intelligentSettingRoute, {
      arguments: {
        featureList: this.featureList,
        isInspect: StartTaskUtil.selectedInspect(this.selectedWorkMode.name ?? ''),
        existMap: this.existMap,
      },
    });
    if (isMap(result)) action(() => (this.existMap = result))();
  }

  /** The texts of the bottom button. */
  get buttonTitle(): string {
    return this.fromRealTimeView ? S.current.create_task : S.current.sure;
  }
}
