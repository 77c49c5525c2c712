// "/RecognitionRobotSelectPage": up to five of the person's robots for a recognition feedback report.
// The whole fleet comes in one request and is searched on the phone, on every keystroke, over names and
// serials lower-cased once per list; whatever way the page is left, it hands back the selection.
import { action, makeObservable, observable } from 'mobx';
import { firstValueFrom } from 'rxjs';
import { recognitionRobotLimit } from '../../../config/app_constants';
import { S } from '../../../generated/l10n';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { RobotItemV1Data, RobotListRequest } from '../../../models/robot/robot_list_v4';
import { Api } from '../../../net/http/open_api';
import { debugLog } from '../../../platform/debug_log';
import { ToastUtil } from '../../../core/toast_util';
import { LoadGeneration, withLoading } from '../../map/map_picker_util';

export const recognitionRobotSelectRoute = '/RecognitionRobotSelectPage';
export const robotSelectLimit = Number(recognitionRobotLimit);

/** The initial selection the opener passes: its robots, or bare serials. */
export function initialSelection(args: unknown): RobotInfoModel[] {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return [];
  const m = args as Record<string, unknown>;
  if (Array.isArray(m.selectedRobots))
    return m.selectedRobots.filter((r): r is RobotInfoModel => r instanceof RobotInfoModel);
  if (Array.isArray(m.selectedSns))
    return m.selectedSns.map((sn) => new RobotInfoModel({ sn: String(sn), name: '', robotFamilyCode: '' }));
  return [];
}

const robotOf = (row: RobotItemV1Data) =>
  new RobotInfoModel({
    name: row.robotName ?? '',
    sn: row.productId ?? '',
    robotFamilyCode: row.robotFamilyCode ?? '',
  });

export class RecognitionRobotSelectLogic {
  robotList: readonly RobotItemV1Data[] = [];
  filteredList: readonly RobotItemV1Data[] = [];
  selection: RobotInfoModel[] = [];
  netError = false;
  keyword = '';
  searchText = '';
  initialSelected: RobotInfoModel[] = [];
  /** Name and serial of each robot of the list in lower case, made once per list. */
  private searchKeys: readonly string[][] = [];
  private readonly loads = new LoadGeneration();
  private closed = false;

  constructor() {
    makeObservable<RecognitionRobotSelectLogic, 'applyList'>(this, {
      robotList: observable.ref,
      filteredList: observable.ref,
      selection: observable.ref,
      netError: observable,
      keyword: observable,
      searchText: observable,
      onReady: action,
      onSearchChanged: action,
      toggleSelect: action,
      removeSelected: action,
      applyList: action,
    });
  }

  onInit(args?: unknown): void {
    this.initialSelected = initialSelection(args);
  }

  onReady(): Promise<void> {
    if (this.initialSelected.length > 0) this.selection = [...this.initialSelected];
    return this.getRobotList();
  }

  async getRobotList(): Promise<void> {
    const current = this.loads.next();
    this.netError = false;
    try {
      const answer = await withLoading(() =>
        firstValueFrom(
          Api.instance.getRobotListV4(new RobotListRequest({ robotFamilyCode: '', searchInfo: '' })),
        ),
      );
      if (current() && !this.closed) this.applyList(answer.data ?? []);
    } catch (error) {
      debugLog('robot list not read', error);
      if (current() && !this.closed) action(() => (this.netError = true))();
    }
  }

  private applyList(rows: readonly RobotItemV1Data[]): void {
    this.netError = false;
    this.robotList = rows.map(
      (r) => new RobotItemV1Data({ ...r, isSelected: this.isSelectedSn(r.productId) }),
    );
    this.searchKeys = this.robotList.map((r) => [
      (r.robotName ?? '').toLowerCase(),
      (r.productId ?? '').toLowerCase(),
    ]);
    this.applyFilter();
    // Serials given without a name take the list's name.
    this.selection = this.selection.map((entry) => {
      if (entry.name !== '') return entry;
      const found = this.robotList.find((r) => r.productId === entry.sn);
      return found ? robotOf(found) : entry;
    });
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.keyword = text.trim();
    this.applyFilter();
  }

  private applyFilter(): void {
    const k = this.keyword.toLowerCase();
    this.filteredList =
      k === ''
        ? this.robotList
        : this.robotList.filter((_, i) => this.searchKeys[i]!.some((key) => key.includes(k)));
  }

  isSelectedSn(sn: string | null | undefined): boolean {
    return !!sn && this.selection.some((r) => r.sn === sn);
  }

  toggleSelect(row: RobotItemV1Data): void {
    const sn = row.productId ?? '';
    if (sn === '') return;
    if (this.isSelectedSn(sn)) {
      this.selection = this.selection.filter((r) => r.sn !== sn);
    } else if (this.selection.length >= robotSelectLimit) {
      ToastUtil.showInfoToast(S.current.recognition_robot_max_limit);
      return;
    } else {
      this.selection = [...this.selection, robotOf(row)];
    }
    this.syncSelectionFlags();
  }

  removeSelected(sn: string): void {
    this.selection = this.selection.filter((r) => r.sn !== sn);
    this.syncSelectionFlags();
  }

  /** Every row's flag says whether its serial is chosen; rows whose flag changes are new objects. */
  private syncSelectionFlags(): void {
    const flagged = (r: RobotItemV1Data) => this.isSelectedSn(r.productId);
    this.robotList = this.robotList.map((r) =>
      r.isSelected === flagged(r) ? r : new RobotItemV1Data({ ...r, isSelected: flagged(r) }),
    );
    this.applyFilter();
  }

  /** What the page hands back: a copy of the selection. */
  result(): RobotInfoModel[] {
    return [...this.selection];
  }

  onClose(): void {
    this.closed = true;
    this.loads.next();
  }
}
