// "/site_list_page": the robot's sites, one of them ticked; Confirm returns it, also without a tap.
import { action, makeObservable, observable } from 'mobx';
import { V2SiteModel } from '../../../models/map/site_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { recordArgument } from '../../map/map_picker_util';
import { PickerList } from './picker_list';

export const siteListRoute = '/site_list_page';

export interface SiteListArguments {
  sn?: string;
  currentSite?: V2SiteModel;
}

export class SiteListLogic {
  sn = '';
  siteList: V2SiteModel[] = [];
  currentSite = new V2SiteModel();
  /**
   * An undefined list becomes an empty one here, whereas the task list of a map keeps its rows in
   * that case.
   */
  private readonly list = new PickerList<V2SiteModel>('sites', (sites) => this.applySites(sites ?? []));
  /**
   * Has to stay below the list field, since initializers run from top to bottom.
   */
  readonly refreshController = this.list.refreshController;

  get netError(): boolean {
    return this.list.netError;
  }

  constructor() {
    makeObservable(this, {
      siteList: observable.ref,
      currentSite: observable.ref,
      applySites: action,
      choose: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as SiteListArguments;
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.currentSite = recordArgument(a.currentSite, V2SiteModel);
  }

  getNetData(): Promise<void> {
    // Read once, so the path argument and the request body carry the same number.
    const sn = this.sn;
    return this.list.load(
      () => V4Api.instance.restClient.v3_getRobotSiteList(sn, { robotSn: sn }),
      (answer) => answer.data ?? [],
    );
  }

  /** The chosen site becomes the fresh record of the same id, when the list still has one. */
  applySites(sites: V2SiteModel[]): void {
    this.siteList = sites;
    const id = this.currentSite.id ?? '';
    // With 's1' chosen and an answer holding a renamed 's1', the choice moves to the new record. A
    // failed load applies an empty list, finds nothing and so keeps the choice for the retry.
    if (id !== '') this.currentSite = sites.find((s) => s.id === id) ?? this.currentSite;
  }

  choose(site: V2SiteModel): void {
    this.currentSite = site;
  }

  onClose(): void {
    // Starts a new load generation, so an answer still under way is dropped when it arrives.
    this.list.close();
  }
}
