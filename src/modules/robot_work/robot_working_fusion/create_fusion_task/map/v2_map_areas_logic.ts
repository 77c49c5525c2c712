// "/V2MapAreasPage": the areas, paths and points of one map picked for a fusion task, with the
// task-wide work mode (or one per item in sub-task mode) and the advanced settings. The items hold the
// selection and their modes; `revision` tells the page that one of them changed.
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../../models/json_read';
import { V2MapModel, V4AreaModel } from '../../../../../models/map/map_list_models';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { throttle } from '../../../../../utils/throttle';
import { RefreshController } from '../../../../../widgets/refresh/refresh_controller';
import {
  areaIdNumber,
  canvasHasSize,
  fetchCanvas,
  recordArgument,
  recordListArgument,
  withLoading,
} from '../../../../map/map_picker_util';
import { openAdvancedSetup } from '../common/advanced_setup_logic';
import { fromPageArgument, FusionTaskFromPage } from '../common/fusion_task_enums';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { v2SelectMapAreaRoute } from '../common/v2_select_map_area_logic';

export const v2MapAreasRoute = '/V2MapAreasPage';
export const mapRefreshThrottleId = 'SelectMapPathLogic';

export interface V2MapAreasArguments {
  robotSn: string;
  mapData: V2MapModel;
  featureList?: readonly string[];
  areaList?: readonly V4AreaModel[];
  currentWorkMode: WorkModeModel;
  advancedSetup: JsonMap;
  fromPage: FusionTaskFromPage;
}

/**
 * The lists hold the picker's own item objects, with their modes set. Single lists may be empty,
 * but confirm gives no result when all three are.
 */
export interface V2MapAreasResult {
  areaList: V4AreaModel[];
  pathList: V4AreaModel[];
  positionList: V4AreaModel[];
  workMode: WorkModeModel;
  advancedSetup: JsonMap;
}

/**
 * A function, so that each logic gets its own object. The empty name is what marks a missing mode:
 * applyWorkModes fills it in and confirm refuses it.
 */
export const emptyWorkMode = () =>
  new WorkModeModel({ name: '', id: '', type: 0, strength: '', subType: '' });

/** Modes a single item of a task may not take. */
const taskWideOnly = new Set(['inspect', 'strong_wash']);

const fn = new FusionTaskFunction();

/**
 * Items arrive through applyAreas, applyPaths and applyPoints, which restore the earlier choice,
 * fill in modes and replace the list. The work modes have to be there first, as the defaults come
 * from them.
 */
export class V2MapAreasLogic {
  mapData = new V2MapModel();
  robotSn = '';
  featureList: string[] = [];
  fromPage = FusionTaskFromPage.RealTimePage;
  areaItems: V4AreaModel[] = [];
  pathItems: V4AreaModel[] = [];
  positionItems: V4AreaModel[] = [];
  allAreasSelected = false;
  allPathsSelected = false;
  allPositionsSelected = false;
  readonly areaRefresh = new RefreshController(false);
  readonly pathRefresh = new RefreshController(false);
  readonly positionRefresh = new RefreshController(false);
  tabIndex = 0;
  mapSizeKnown = false;
  workMode = emptyWorkMode();
  advancedSetup: JsonMap = {};
  /**
   * Items chosen earlier, kept apart from the loaded lists. Every apply method reads them again,
   * so they are not used up by the first load.
   */
  previousItems: V4AreaModel[] = [];
  workModeOptions: WorkModeAndStrengthModel[] = [];
  selectedWorkModeOption = new WorkModeAndStrengthModel();
  subTaskMode = false;
  /** Bumped when an item's selection or mode changed in place. */
  revision = 0;
  /** Per kind (areas, paths, points): its first load failed, so it shows its network error with its retry. */
  netErrors: readonly [boolean, boolean, boolean] = [false, false, false];
  /**
   * Not observable: nothing is drawn from it, it only holds back work that finishes after the page
   * has gone.
   */
  private closed = false;

  constructor() {
    // The lists and models are observable by reference, so MobX sees a new array or object but not
    // a write inside one. Code that edits an item in place must therefore bump the revision, and
    // netErrors or workMode must be replaced rather than modified. The methods that write after an
    // await are actions, since an async method is no longer inside an action once it resumes.
    makeObservable(this, {
      areaItems: observable.ref,
      pathItems: observable.ref,
      positionItems: observable.ref,
      allAreasSelected: observable,
      allPathsSelected: observable,
      allPositionsSelected: observable,
      tabIndex: observable,
      mapSizeKnown: observable,
      workMode: observable.ref,
      workModeOptions: observable.ref,
      selectedWorkModeOption: observable.ref,
      subTaskMode: observable,
      advancedSetup: observable.ref,
      revision: observable,
      netErrors: observable.ref,
      setNetError: action,
      setTab: action,
      changed: action,
      applyWorkModes: action,
      applyAreas: action,
      applyPaths: action,
      applyPoints: action,
      clickAreaSimpleItem: action,
      clickPathSimpleItem: action,
      clickPointSimpleItem: action,
      clickSelectAllAreas: action,
      clickSelectAllPaths: action,
      clickSelectAllPositions: action,
      chooseTaskMode: action,
      chooseItemMode: action,
      applyAdvancedSetup: action,
      applyMapSize: action,
      applyPickedAreas: action,
    });
  }

  /**
   * Reads the arguments as unknown data and falls back field by field. The order counts: the
   * feature list must be set before the default settings are made from it, and the serial, map,
   * previous items and mode before loading starts.
   */
  onInit(args?: unknown): void {
    const a = (args ?? {}) as Partial<V2MapAreasArguments> & Record<string, unknown>;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.mapData = recordArgument(a.mapData, V2MapModel);
    if ('featureList' in a && Array.isArray(a.featureList))
      this.featureList = a.featureList.filter((f): f is string => typeof f === 'string');
    const previous = recordListArgument(a.areaList, V4AreaModel);
    if (previous.length > 0) this.previousItems = previous;
    const mode = a.currentWorkMode ? recordArgument(a.currentWorkMode, WorkModeModel) : undefined;
    if (mode?.name) this.workMode = mode;
    const setup = a.advancedSetup && typeof a.advancedSetup === 'object' ? a.advancedSetup : {};
    // An empty settings object counts as none and gets the defaults for the robot's features.
    this.advancedSetup = Object.keys(setup).length > 0 ? setup : fn.defaultAdvancedConfig(this.featureList);
    this.fromPage = fromPageArgument(a.fromPage);
    // Only a real true turns sub-task mode on; a missing value or the text 'true' leaves it off.
    this.subTaskMode = this.advancedSetup.subTaskMode === true;
    void this.getNetData();
  }

  get localMapUuid(): string {
    return this.mapData.localMapUuid ?? '';
  }

  async getNetData(): Promise<void> {
    // Awaited alone, because the lists need the modes for their options and defaults. A failed
    // read is caught inside, so the lists are still loaded, then without options. The four reads
    // after it run side by side.
    await this.getWorkModeAndStrength();
    if (this.closed) return;
    void this.getMapSpecialArea();
    void this.getPaths();
    void this.getPoints();
    void this.getMapSize();
  }

  async getWorkModeAndStrength(): Promise<void> {
    LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getWorkModeAndStrengths(this.robotSn, {
        robotSn: this.robotSn,
      });
      this.applyWorkModes((answer.data ?? []).filter((o) => o !== null));
    } catch (error) {
      debugLog(`work modes of ${this.robotSn} not read`, error);
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  /**
   * A mode handed in by the caller is kept; only a nameless one is replaced by the first option.
   * With no options the task mode stays as it is, possibly still empty, and confirm then asks for
   * one.
   */
  applyWorkModes(options: WorkModeAndStrengthModel[]): void {
    this.workModeOptions = options;
    if (options.length > 0) this.selectedWorkModeOption = options[0]!;
    if (!this.workMode.name && options.length > 0)
      this.workMode = fn.strengthAndModeToWorkModeModel(this.selectedWorkModeOption);
  }

  /** The modes an area or path takes: those among its actions, or every mode when it names none. */
  supportedOptions(item: V4AreaModel): WorkModeAndStrengthModel[] {
    const actions = item.actions ?? [];
    // Returns the page's own array, not a copy, so callers must not change what they get. With
    // actions ['sweep'] the filter below gives a new list holding just the sweep option.
    if (actions.length === 0) return this.workModeOptions;
    return this.workModeOptions.filter((o) => actions.includes(o.subType ?? ''));
  }

  /**
   * Must run after restore, so that a restored mode is not taken for missing. The options are set
   * in either case; the mode only if it has no name.
   */
  private giveOptionsAndDefault(item: V4AreaModel): void {
    item.supportWorkModeList = this.supportedOptions(item);
    if (item.workMode?.name) return;
    // The item's first own option comes first, then the first of all. With actions ['mop'] and
    // options scrub and sweep, nothing matches and the item gets scrub. With no options at all its
    // mode stays unset.
    const first = item.supportWorkModeList[0] ?? this.workModeOptions[0];
    if (first) item.workMode = fn.strengthAndModeToWorkModeModel(first);
  }

  /**
   * Carries an earlier choice over to freshly loaded items. Earlier items without a kind, or of
   * another kind, are skipped, and one that is no longer on the map simply finds no match.
   */
  private restore(items: V4AreaModel[], kind: 'region' | 'path' | 'position'): void {
    for (const before of this.previousItems) {
      if (!before.itemType || before.itemType !== kind) continue;
      for (const item of items) {
        // Areas are matched by id, paths and points by uuid.
        const same = kind === 'region' ? item.id === before.id : item.uuid === before.uuid;
        if (!same) continue;
        item.isSelected = true;
        // The earlier mode replaces the loaded one even when it is missing; giveOptionsAndDefault
        // then fills the gap for areas and paths. Points carry no mode.
        item.workMode = kind === 'position' ? null : before.workMode;
      }
    }
  }

  /**
   * Reads the areas and applies them only on code 0 with at least one area, so an empty answer
   * leaves the present list alone.
   */
  async getMapSpecialArea(): Promise<void> {
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getAreasListV3(this.robotSn, {
          robotSn: this.robotSn,
          localMapUuid: this.localMapUuid,
        }),
      );
      const areas = (answer.data?.partitions ?? []).filter((a) => a !== null);
      // Any answer that arrives clears the error, before its code is looked at: the flag stands
      // for a read that threw, not for an empty map.
      this.setNetError(0, false);
      if (answer.code === 0 && areas.length > 0) this.applyAreas(areas);
    } catch (error) {
      debugLog(`areas of map ${this.localMapUuid} not read`, error);
      // With areas already on screen a failed reload keeps them and sets no error; the error is
      // for a tab that has nothing to show.
      if (this.areaItems.length === 0) this.setNetError(0, true);
    } finally {
      // In finally, so that a pull ends on failure as well as on success.
      this.areaRefresh.refreshCompleted();
    }
  }

  /**
   * Restores first, then fills in defaults, then shows the list; the last call counts the "All"
   * flag from the restored selection and bumps the revision. The kind of an area is left as
   * loaded, unlike that of paths and points.
   */
  applyAreas(areas: V4AreaModel[]): void {
    this.restore(areas, 'region');
    for (const area of areas) this.giveOptionsAndDefault(area);
    this.areaItems = areas;
    this.clickAreaSimpleItem();
  }

  async getPaths(): Promise<void> {
    LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getPathsListV3(this.robotSn, {
        robotSn: this.robotSn,
        localMapUuid: this.localMapUuid,
      });
      LoadingDialogUtil.closeAllLoading();
      const paths = (answer.data?.paths ?? []).filter((p) => p !== null);
      this.setNetError(1, false);
      if (answer.code === 0 && paths.length > 0) this.applyPaths(paths);
    } catch (error) {
      debugLog(`paths of map ${this.localMapUuid} not read`, error);
      if (this.pathItems.length === 0) this.setNetError(1, true);
    } finally {
      LoadingDialogUtil.closeAllLoading();
      this.pathRefresh.refreshCompleted();
    }
  }

  applyPaths(paths: V4AreaModel[]): void {
    this.restore(paths, 'path');
    for (const path of paths) {
      // The kind is written onto each path because toggleItem chooses the tab's flag by it;
      // without it a tap on a path would recount the areas.
      path.itemType = 'path';
      this.giveOptionsAndDefault(path);
    }
    this.pathItems = paths;
    this.clickPathSimpleItem();
  }

  async getPoints(): Promise<void> {
    LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getPointsList(this.robotSn, {
        robotSn: this.robotSn,
        localMapUuid: this.localMapUuid,
      });
      LoadingDialogUtil.closeAllLoading();
      const points = (answer.data?.positions ?? []).filter((p) => p !== null);
      this.setNetError(2, false);
      if (answer.code === 0 && points.length > 0) this.applyPoints(points);
    } catch (error) {
      debugLog(`points of map ${this.localMapUuid} not read`, error);
      if (this.positionItems.length === 0) this.setNetError(2, true);
    } finally {
      LoadingDialogUtil.closeAllLoading();
      this.positionRefresh.refreshCompleted();
    }
  }

  /**
   * Points take neither options nor a default mode, so giveOptionsAndDefault is left out here.
   */
  applyPoints(points: V4AreaModel[]): void {
    this.restore(points, 'position');
    for (const point of points) point.itemType = 'position';
    this.positionItems = points;
    this.clickPointSimpleItem();
  }

  async getMapSize(): Promise<void> {
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getMapSizeInfo(this.robotSn, {
          localMapUuid: this.mapData.localMapUuid,
          robotSn: this.robotSn,
        }),
      );
      // Only an answer with code 0 changes mapSizeKnown; after another code or a thrown error it
      // keeps its former value.
      if (answer.code !== 0) new CommonHttpCode().codeToMessage(answer.code);
      else this.applyMapSize(canvasHasSize(answer.data));
    } catch (error) {
      debugLog(`canvas of map ${this.localMapUuid} not read`, error);
    }
  }

  applyMapSize(known: boolean): void {
    this.mapSizeKnown = known;
  }

  /** A pull on the areas tab: areas and canvas again, at most once in 3 s (shared with the map pages). */
  onRefresh(): void {
    throttle(
      () => {
        void this.getMapSpecialArea();
        void this.getMapSize();
      },
      {
        throttleId: mapRefreshThrottleId,
        durationTime: 3000,
        // This callback starts no read, so it has to end the pull itself; in the other case
        // getMapSpecialArea does so when it finishes.
        continueClick: () => this.areaRefresh.refreshCompleted(),
      },
    );
  }

  private static allSelected(items: readonly V4AreaModel[], flag: boolean): boolean {
    // Calling every on an empty list gives true, which would tick "All" on a tab without items, so
    // the old flag is kept instead.
    if (items.length === 0) return flag;
    return items.every((i) => i.isSelected === true);
  }

  clickAreaSimpleItem(): void {
    this.allAreasSelected = V2MapAreasLogic.allSelected(this.areaItems, this.allAreasSelected);
    this.revision++;
  }

  clickPathSimpleItem(): void {
    this.allPathsSelected = V2MapAreasLogic.allSelected(this.pathItems, this.allPathsSelected);
    this.revision++;
  }

  clickPointSimpleItem(): void {
    this.allPositionsSelected = V2MapAreasLogic.allSelected(this.positionItems, this.allPositionsSelected);
    this.revision++;
  }

  /** A row tap: the item flips, then the tab's "All" is counted again. */
  toggleItem(item: V4AreaModel): void {
    item.isSelected = !item.isSelected;
    if (item.itemType === 'position') this.clickPointSimpleItem();
    else if (item.itemType === 'path') this.clickPathSimpleItem();
    else this.clickAreaSimpleItem();
  }

  clickSelectAllAreas(): void {
    // The flag is flipped first and then copied to each area. With one of three selected the flag
    // is false, so the tap selects all three; a second tap clears them.
    this.allAreasSelected = !this.allAreasSelected;
    for (const a of this.areaItems) a.isSelected = this.allAreasSelected;
    this.revision++;
  }

  clickSelectAllPaths(): void {
    this.allPathsSelected = !this.allPathsSelected;
    for (const p of this.pathItems) p.isSelected = this.allPathsSelected;
    this.revision++;
  }

  clickSelectAllPositions(): void {
    this.allPositionsSelected = !this.allPositionsSelected;
    for (const p of this.positionItems) p.isSelected = this.allPositionsSelected;
    this.revision++;
  }

  /**
   * Filtering keeps the order of the loaded list, whatever order the items were tapped in.
   */
  getSelectedAreaList = () => this.areaItems.filter((a) => a.isSelected);
  getSelectedPathList = () => this.pathItems.filter((p) => p.isSelected);
  getSelectedPositionsList = () => this.positionItems.filter((p) => p.isSelected);

  setNetError(kind: 0 | 1 | 2, value: boolean): void {
    // Nothing is written after closing or when the value is unchanged, so observers are not woken
    // for nothing.
    if (this.closed || this.netErrors[kind] === value) return;
    // Copied before the write, because only a new array is noticed by the observers.
    const next: [boolean, boolean, boolean] = [...this.netErrors];
    next[kind] = value;
    this.netErrors = next;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  changed(): void {
    this.revision++;
  }

  /** An area row repairs its area: no mode of its own takes the task's, and its options are counted again. */
  repairArea(area: V4AreaModel): void {
    // The area shares the task's mode object. That holds up because chooseTaskMode builds a new
    // object instead of editing the old one, so a later task-wide choice does not reach into this
    // area.
    if (!area.workMode?.name) area.workMode = this.workMode;
    area.supportWorkModeList = this.supportedOptions(area);
  }

  /** The sheet of the task-wide mode. */
  openTaskModeSheet(): void {
    if (this.workModeOptions.length === 0) return;
    fn.showWorkModeAndStrengthSelector(
      this.workMode.strength ?? '',
      this.workMode,
      (option, strength) => this.chooseTaskMode(option, strength),
      this.workModeOptions,
    );
  }

  /**
   * Replaces the task-wide mode and leaves the items' own modes alone. The level is spread in last
   * so that it overrides the option's default: default low with high chosen gives high.
   */
  chooseTaskMode(option: WorkModeAndStrengthModel, strength: string): void {
    this.selectedWorkModeOption = option;
    this.workMode = WorkModeModel.fromJson({
      ...fn.strengthAndModeToWorkModeModel(option).toJson(),
      strength,
    });
  }

  /**
   * The options the per-item sheet offers: the item's own without inspection and strong wash. A new
   * list: the item's options may be the page's own list, which must keep every mode.
   */
  itemSheetOptions(item: V4AreaModel): WorkModeAndStrengthModel[] {
    return (item.supportWorkModeList ?? []).filter(
      (o): o is WorkModeAndStrengthModel => o !== null && !taskWideOnly.has(o.subType ?? ''),
    );
  }

  /** The sheet of one item's mode (sub-task mode). */
  openItemModeSheet(item: V4AreaModel): void {
    if (this.workModeOptions.length === 0) return;
    const choices = this.itemSheetOptions(item);
    // An item whose actions are only inspect has nothing left after the filter, so no sheet opens.
    if (choices.length === 0) return;
    fn.showWorkModeAndStrengthSelector(
      item.workMode?.strength ?? this.workMode.strength ?? '',
      item.workMode ?? this.workMode,
      (option, strength) => this.chooseItemMode(item, option, strength),
      choices,
    );
  }

  chooseItemMode(item: V4AreaModel, option: WorkModeAndStrengthModel, strength: string): void {
    this.selectedWorkModeOption = option;
    item.workMode = WorkModeModel.fromJson({
      ...fn.strengthAndModeToWorkModeModel(option).toJson(),
      strength,
    });
    // The item was changed in place, so the bump is needed for its row to show the new mode.
    this.revision++;
  }

  get showAdvancedLink(): boolean {
    return fn.isShowAdvancedConfig(this.workMode, this.subTaskMode);
  }

  async openAdvancedSetup(): Promise<void> {
    const result = await openAdvancedSetup({
      featureList: this.featureList,
      workModeName: this.workMode.name ?? '',
      advancedSetup: this.advancedSetup,
      fromPage: this.fromPage,
    });
    // No result leaves the settings as they were.
    if (result) this.applyAdvancedSetup(result);
  }

  /**
   * Settings and sub-task flag are set in one action, so observers never see new settings with the
   * old flag.
   */
  applyAdvancedSetup(setup: JsonMap): void {
    this.advancedSetup = setup;
    this.subTaskMode = setup.subTaskMode === true;
  }

  /** The kinds that have items or failed to load: the chips, and whether the bar is shown at all (two or more). */
  get kinds(): number[] {
    // A kind whose load failed keeps its chip, so that its retry can be reached.
    return [this.areaItems, this.pathItems, this.positionItems].flatMap((l, i) =>
      l.length > 0 || this.netErrors[i] ? [i] : [],
    );
  }

  get currentList(): V4AreaModel[] {
    // A tab index outside the three kinds gives an empty list.
    return [this.areaItems, this.pathItems, this.positionItems][this.tabIndex] ?? [];
  }

  /** The result, or the text key of what is missing. */
  confirm(): V2MapAreasResult | 'select_work_mode' | 'not_select_area_or_path' {
    // The mode is checked before the selection, so when both are missing the mode is asked for
    // first.
    if (!this.workMode.name) return 'select_work_mode';
    const areaList = this.getSelectedAreaList();
    const pathList = this.getSelectedPathList();
    const positionList = this.getSelectedPositionsList();
    if (areaList.length + pathList.length + positionList.length === 0) return 'not_select_area_or_path';
    return { areaList, pathList, positionList, workMode: this.workMode, advancedSetup: this.advancedSetup };
  }

  /** Picking on the map picture: the chosen areas go there, what comes back is chosen here. */
  async jumpSelectArea(): Promise<void> {
    // An id that is no integer is left out rather than read as area 0.
    const keys = this.getSelectedAreaList().flatMap((a) =>
      /^[+-]?\d+$/.test(a.id ?? '') ? [areaIdNumber(a.id, 0)] : [],
    );
    const canvas = await fetchCanvas(this.robotSn, this.mapData.localMapUuid ?? '', { loading: true });
    // Without a canvas the picture page is not opened and the selection stays.
    if (!canvas) return;
    const picked = await pageStack.pushNamed(v2SelectMapAreaRoute, {
      arguments: {
        mapLocalId: this.localMapUuid,
        robotSn: this.robotSn,
        mapName: this.mapData.displayName ?? '',
        mapInfo: canvas,
        selectedAreaIdList: keys,
        workMode: this.workMode,
      },
    });
    // Leaving the picture without a list keeps the selection, while an empty list is a valid
    // answer and clears it.
    if (!Array.isArray(picked)) return;
    // Must come before the keys are applied: the reload brings new items and restores the earlier
    // choice onto them, which would otherwise overwrite what was just picked.
    await this.getMapSpecialArea();
    this.applyPickedAreas(picked.filter((k): k is string => typeof k === 'string'));
  }

  /**
   * Sets every area to selected or not, so the keys replace the old selection rather than add to
   * it. A key may be an id or a uuid: 'area-2' and '3' select the second and third of three areas.
   */
  applyPickedAreas(keys: string[]): void {
    const chosen = new Set(keys);
    for (const area of this.areaItems)
      area.isSelected = chosen.has(area.id ?? '') || chosen.has(area.uuid ?? '');
    this.clickAreaSimpleItem();
  }

  onClose(): void {
    // Requests under way are not cancelled. The flag keeps getNetData from starting the lists
    // after the mode read and stops later changes of the network errors.
    this.closed = true;
  }
}
