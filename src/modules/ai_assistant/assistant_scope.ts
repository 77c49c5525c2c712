// What a question to the assistant is about: a robot model and one of the person's online robots of it,
// chosen on the scope controls and kept only while the screen is open. The assistant's controller
// extends it with the conversation.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ConversationScope } from '../../models/assistant/chat_models';
import type { RobotItemData } from '../../models/robot/robot_list_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import { RobotFamilyCodeUtil } from '../dictionaries/robot_family_code_util';
import { RobotListUtil } from '../robot_list/v4/robot_list_util';

/** The person's robots matching a search filter, at most `pageSize` of them. */
export type RobotSearch = (filter: string, pageSize: number) => Promise<readonly RobotItemData[]>;

const searchRobots: RobotSearch = async (filter, pageSize) =>
  (await V4Api.instance.restClient.searchRobotList(filter, { page: 1, pageSize })).appRobots ?? [];

/** The online robots asked for at once; the list has no further pages. */
const onlineRobotPageSize = 100;

const withSerialNumber = (robots: readonly RobotItemData[]) =>
  robots.filter((r) => (r.productId ?? '') !== '');

/** "&" and "=" would start another term of the filter: a keyword never adds one. */
const filterSafe = (keyword: string) => keyword.replace(/[&=]/g, ' ').trim();

/** The robot the robot sheet hands back. */
export interface OnlineRobotInfo {
  readonly sn: string;
  readonly name: string;
  readonly familyCode: string | null;
}

export interface AssistantScopeDeps {
  searchRobots?: RobotSearch;
  /** Family code to display name, in display order. */
  familyCodeMap?: () => ReadonlyMap<string, string>;
}

export abstract class AssistantScope {
  /** The robot models offered, in display order, and each one's family code. */
  robotModels: string[] = [];
  modelFamilyCodes = new Map<string, string>();
  /** The chosen robot model and robot (chosen on the scope controls); kept only while the screen is open. */
  selectedModel: string | null = null;
  selectedRobotSn: string | null = null;
  selectedRobotName: string | null = null;
  selectedRobotFamilyCode: string | null = null;
  onlineRobots: RobotItemData[] = [];
  onlineRobotsLoaded = false;

  /** The screen has gone: late answers change nothing. */
  protected closed = false;
  private readonly searchRobots: RobotSearch;
  private readonly familyCodeMap: () => ReadonlyMap<string, string>;

  constructor(deps: AssistantScopeDeps) {
    this.searchRobots = deps.searchRobots ?? searchRobots;
    this.familyCodeMap = deps.familyCodeMap ?? (() => RobotFamilyCodeUtil.instance.getAllFamilyCodeMap());
    makeObservable(this, {
      robotModels: observable.ref,
      selectedModel: observable,
      selectedRobotSn: observable,
      selectedRobotName: observable,
      selectedRobotFamilyCode: observable,
      onlineRobots: observable.ref,
      onlineRobotsLoaded: observable,
      robotEntryEnabled: computed,
      selectModelByName: action,
      clearSelectedModel: action,
      onRobotSelected: action,
      clearSelectedRobot: action,
    });
  }

  /** An answer is under way: the model stays as it is. */
  protected abstract get answering(): boolean;

  protected loadRobotModels(): void {
    try {
      const byCode = this.familyCodeMap();
      const codes = new Map<string, string>();
      for (const [code, name] of byCode) codes.set(name, code);
      runInAction(() => {
        this.modelFamilyCodes = codes;
        this.robotModels = [...byCode.values()];
      });
    } catch (error) {
      debugLog('assistant: robot models not read', error);
    }
  }

  /** The person's online robots with a serial number; a failure changes nothing and reaches the caller. */
  async refreshOnlineRobots(): Promise<void> {
    const robots = await this.searchRobots(RobotListUtil.getRobotListFilter('1'), onlineRobotPageSize);
    if (this.closed) return;
    runInAction(() => {
      this.onlineRobots = withSerialNumber(robots);
      this.onlineRobotsLoaded = true;
    });
  }

  /** The robots of the picker's search: the chosen model's, whose name or serial number holds the keyword. */
  async searchOnlineRobots(keyword: string): Promise<RobotItemData[]> {
    const query = filterSafe(keyword);
    if (query === '') return this.robotsForPicker();
    const familyCode = this.familyCodeOf(this.selectedModel);
    const filter = RobotListUtil.getRobotListFilter('1', {
      familyCode: familyCode ? familyCode : undefined,
      searchInfo: query,
    });
    return withSerialNumber(await this.searchRobots(filter, onlineRobotPageSize));
  }

  /** The online robots of the chosen model, or all of them without one. */
  robotsForPicker(): RobotItemData[] {
    const familyCode = this.familyCodeOf(this.selectedModel);
    if (!familyCode) return [...this.onlineRobots];
    return this.onlineRobots.filter((r) => r.robotFamilyCode === familyCode);
  }

  /** Until the robots are read every model may have some. */
  modelHasOnlineRobots(name: string): boolean {
    if (!this.onlineRobotsLoaded) return true;
    const familyCode = this.familyCodeOf(name);
    if (!familyCode) return false;
    return this.onlineRobots.some((r) => r.robotFamilyCode === familyCode);
  }

  get robotEntryEnabled(): boolean {
    return this.selectedModel === null ? true : this.modelHasOnlineRobots(this.selectedModel);
  }

  /** A chosen robot of another family than the model's goes. */
  selectModelByName(name: string): void {
    if (this.answering) return;
    this.selectedModel = name;
    const familyCode = this.familyCodeOf(name);
    const robotFamily = this.selectedRobotFamilyCode;
    if (robotFamily && robotFamily !== familyCode) this.clearSelectedRobot();
  }

  clearSelectedModel(): void {
    this.selectedModel = null;
  }

  onRobotSelected(robot: OnlineRobotInfo): void {
    this.selectedRobotSn = robot.sn;
    this.selectedRobotName = robot.name;
    this.selectedRobotFamilyCode = robot.familyCode;
  }

  clearSelectedRobot(): void {
    this.selectedRobotSn = null;
    this.selectedRobotName = null;
    this.selectedRobotFamilyCode = null;
  }

  /** The scope of a question: the chosen model's family code and the chosen robot. */
  protected buildScope(familyCode: string | null): ConversationScope[] {
    const scope: ConversationScope[] = [];
    if (familyCode) scope.push(new ConversationScope({ key: 'familyCode', value: familyCode }));
    if (this.selectedRobotSn)
      scope.push(new ConversationScope({ key: 'robotSn', value: this.selectedRobotSn }));
    return scope;
  }

  familyCodeOf(model: string | null): string | null {
    return model === null ? null : (this.modelFamilyCodes.get(model) ?? null);
  }
}
