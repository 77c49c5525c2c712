// "/StationSelectAreaIndexPage": where a robot on a site cleans. The site, then floors with their areas
// (or areas and paths), then who orders the floors: the robot, or the person by dragging. Confirm returns
// {"site", "manual", "floorsList"}, which the opener hands back to restore the page.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { siteListRoute } from '../../schedule/combined_task/site_list_logic';
import { copyFloors } from '../../robot_work/s_robot_working_trv/widget/task/partition/select_partition_site_real_logic';
import { recordArgument, recordListArgument } from '../map_picker_util';
import { stationSelectFloorRoute } from '../station_select_floor/station_select_floor_logic';

export const stationSelectAreaIndexRoute = '/StationSelectAreaIndexPage';
export const selectSitePathRoute = '/SelectSitePathPage';

export interface StationSelectAreaIndexResult {
  site: V2SiteModel;
  /** True: the robot plans the floor order. */
  manual: boolean;
  floorsList: V2Floors[];
}

export class StationSelectAreaIndexLogic {
  robotSn = '';
  site = new V2SiteModel();
  floorList: V2Floors[] = [];
  sortedFloorList: V2Floors[] = [];
  isAutoPlanning = true;
  isSupportPath = false;

  constructor() {
    makeObservable(this, {
      site: observable.ref,
      floorList: observable.ref,
      sortedFloorList: observable.ref,
      isAutoPlanning: observable,
      chooseSite: action,
      chooseFloors: action,
      switchManual: action,
      refresh: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.robotSn = typeof a.sn === 'string' ? a.sn : '';
    this.site = recordArgument(a.site, V2SiteModel);
    const data = a.siteSelectedData;
    if (typeof data === 'object' && data !== null && Object.keys(data).length > 0) {
      const d = data as Record<string, unknown>;
      // Two lists over the same floor records, as the opener handed them back.
      this.floorList = recordListArgument(d.floorsList, V2Floors);
      this.sortedFloorList = [...this.floorList];
      this.isAutoPlanning = d.manual !== false;
    }
    this.isSupportPath = a.isSupportPath === true;
  }

  /** The list the page shows and Confirm returns. */
  get shownList(): V2Floors[] {
    return this.isAutoPlanning ? this.floorList : this.sortedFloorList;
  }

  /** The floor records changed in place (an unfolded floor, a drop). */
  refresh(): void {
    if (this.isAutoPlanning) this.floorList = [...this.floorList];
    else this.sortedFloorList = [...this.sortedFloorList];
  }

  /** Another site forgets the floors, also when the same site comes back; the order mode stays. */
  chooseSite(site: V2SiteModel): void {
    this.site = site;
    this.floorList = [];
    this.sortedFloorList = [];
  }

  /** Each list gets floor records of its own, so that sorting one leaves the other as picked. */
  chooseFloors(floors: V2Floors[]): void {
    this.floorList = copyFloors(floors);
    this.sortedFloorList = copyFloors(floors);
  }

  switchManual(): void {
    this.isAutoPlanning = !this.isAutoPlanning;
  }

  async pickSite(): Promise<void> {
    const site = await pageStack.pushNamed(siteListRoute, {
      arguments: { sn: this.robotSn, currentSite: this.site },
    });
    if (site instanceof V2SiteModel) this.chooseSite(site);
  }

  async pickFloors(): Promise<void> {
    if (this.site.id === null) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    const floors = await pageStack.pushNamed(
      this.isSupportPath ? selectSitePathRoute : stationSelectFloorRoute,
      {
        arguments: { site: this.site, sn: this.robotSn, floorList: this.floorList },
      },
    );
    if (Array.isArray(floors)) this.chooseFloors(recordListArgument(floors, V2Floors));
  }

  /** The result, or the text of what is missing. */
  handleSelectedData(): StationSelectAreaIndexResult | string {
    for (const floor of [...this.floorList, ...this.sortedFloorList]) floor.isExpand = false;
    const result = { site: this.site, manual: this.isAutoPlanning, floorsList: this.shownList };
    return result.floorsList.length > 0 ? result : S.current.schedule_task_select_area;
  }
}
