// "/MapDetailPage": one map of the robot with its picture and special areas; renaming it and loading it
// as the robot's working map are remote commands the robot confirms.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../../../core/container';
import { OxController } from '../../../../../core/ox_controller';
import { S } from '../../../../../generated/l10n';
import type { JsonMap } from '../../../../../models/json_read';
import { SpecialAreaContents } from '../../../../../models/map/map_geometry';
import { V2MapModel } from '../../../../../models/map/map_list_models';
import { RobotStatue } from '../../../../../models/robot_work/robot_statue';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { HelpUtil } from '../../../../../utils/help_util';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { uuidV1 } from '../../../../../utils/uuid';
import { MapBoxController } from '../../../../../widgets/new_map/map_box_controller';
import { recordArgument, withLoading } from '../../../../map/map_picker_util';
import { settingCommandWaits, type CommandWait } from '../../../../trel/conclusion_waits';
import { SRealTimeViewLogic } from '../../../s_robot_working_trv/s_real_time_view_logic';
import { confirmedCommand, runConfirmed } from '../../env_config/confirmed_setting';
import { mapDetailRoute, sRealTimeViewRoute } from './map_list_page_logic';

export const mapNameMaxLength = 20;

export const beautifiedPictureFile = 'map_beautify.png';
export const plainPictureFile = 'map.png';

/** The rename body, keys in the cloud's order; a map without a name sends null as its old name. */
export function mapRenameBody(map: V2MapModel, newMap: string): JsonMap {
  return {
    commandId: uuidV1(),
    mapRename: { mapId: map.mapId, oldMap: map.displayName ?? null, newMap },
    commandType: 'mapRename',
  };
}

export function mapLoadBody(map: V2MapModel): JsonMap {
  return {
    commandId: uuidV1(),
    mapLoad: { mapId: map.mapId, map: map.displayName ?? null },
    commandType: 'mapLoad',
  };
}

/** The picture addresses of the file list: the last entry of each name with an address counts. */
export function pictureAddressesOf(files: readonly { file: string; downloadUri: string }[]): {
  mapImageUrl: string;
  beautifiedImageUrl: string;
} {
  let mapImageUrl = '';
  let beautifiedImageUrl = '';
  for (const f of files) {
    if (f.downloadUri === '') continue;
    if (f.file === beautifiedPictureFile) beautifiedImageUrl = f.downloadUri;
    else if (f.file === plainPictureFile) mapImageUrl = f.downloadUri;
  }
  return { mapImageUrl, beautifiedImageUrl };
}

export class MapDetailPageLogic extends OxController {
  mapModel = new V2MapModel();
  productId = '';
  showMenu = true;
  newMapName = '';
  mapName = '';
  isRenamed = false;
  mapImageBase64 = '';
  mapImageUrl = '';
  beautifiedImageUrl = '';
  readonly mapBoxController: MapBoxController;

  constructor(routeId?: number) {
    super();
    this.mapBoxController = Container.put(new MapBoxController(), { tag: mapDetailRoute, routeId });
    makeObservable(this, {
      newMapName: observable,
      mapName: observable,
      isRenamed: observable,
      mapImageBase64: observable,
      mapImageUrl: observable,
      beautifiedImageUrl: observable,
      setPicture: action,
      setAddresses: action,
      confirmRename: action,
      renamed: action,
    });
  }

  onInit(args: unknown): void {
    const list = Array.isArray(args) ? (args as unknown[]) : [];
    this.mapModel = recordArgument(list[0], V2MapModel);
    this.productId = typeof list[1] === 'string' ? list[1] : '';
    this.showMenu = list[2] !== false;
    this.mapName = this.mapModel.displayName ?? '';
  }

  override onReady(): void {
    super.onReady();
    void this.loadPicture();
  }

  setAddresses(a: { mapImageUrl: string; beautifiedImageUrl: string }): void {
    this.mapImageUrl = a.mapImageUrl;
    this.beautifiedImageUrl = a.beautifiedImageUrl;
  }

  setPicture(text: string): void {
    this.mapImageBase64 = text;
    this.mapBoxController.mapPngBase64 = text;
  }

  /** The file list, then the picture, then the special areas, each after the one before. */
  async loadPicture(): Promise<void> {
    const mapId = this.mapModel.mapId ?? '';
    if (mapId === '') return;
    const sn = this.productId;
    let files;
    try {
      files = await withLoading(() =>
        V4Api.instance.restClient.getMapImageUrl(sn, mapId, { region: 'ALI_CN_SHANGHAI', types: 1 }),
      );
    } catch (error) {
      debugLog(`picture files of map ${mapId} not read`, error);
      return;
    }
    if (this.isClosed || files.files.length === 0) return;
    this.setAddresses(pictureAddressesOf(files.files));
    const address = this.beautifiedImageUrl || this.mapImageUrl;
    const text = await withLoading(() => HelpUtil.getImageBase64(address));
    LoadingDialogUtil.closeAllLoading();
    if (this.isClosed) return;
    this.setPicture(text);
    try {
      const feature = await withLoading(() => V4Api.instance.restClient.v2_getMapSepcialArea(sn, mapId));
      if (this.isClosed || !feature.contents) return;
      // The detail draws every special area it is given.
      this.mapBoxController.virtualWallContent = SpecialAreaContents.fromJson({
        ...feature.contents.toJson(),
        isSelected: true,
      });
    } catch (error) {
      debugLog(`special areas of map ${mapId} not read`, error);
    }
  }

  /** The rename dialog's confirm: false keeps the dialog open (an empty field). */
  confirmRename(text: string): boolean {
    if (text.length === 0) return false;
    this.newMapName = text;
    this.isRenamed = true;
    this.renameMap(text);
    return true;
  }

  renamed(name: string): void {
    this.mapName = name;
    this.mapModel.displayName = name;
  }

  private renameMap(name: string): void {
    runConfirmed(
      this,
      this.mapCommand(mapRenameBody(this.mapModel, name), settingCommandWaits.mapRename),
      { success: S.current.rename_success, failure: S.current.rename_fail, error: S.current.rename_fail },
      () => this.renamed(name),
    );
  }

  /** A map command sent by REST and confirmed on the robot's shared command socket. */
  private mapCommand(body: JsonMap, wait: CommandWait) {
    const sn = this.productId;
    return confirmedCommand(sn, () => V4Api.instance.restClient.operateMap(sn, sn, body), wait.noticeType, {
      timeoutSeconds: wait.timeoutSeconds,
    });
  }

  /** False when the robot is on line in an automatic task: a map is not switched under a task. */
  canLoadMap(): boolean {
    const state = Container.maybeFind(SRealTimeViewLogic)?.state;
    if (!state) return true;
    return state.robotStatus === RobotStatue.OFF_LINE || !state.isAutoTasking();
  }

  /** The load confirmation's confirm. */
  loadMap(): void {
    if (!this.canLoadMap()) {
      ToastUtil.showToast(S.current.not_support_select_map_in_the_task);
      return;
    }
    runConfirmed(
      this,
      this.mapCommand(mapLoadBody(this.mapModel), settingCommandWaits.mapLoad),
      {
        success: S.current.load_success,
        failure: S.current.load_fail,
        error: S.current.load_fail,
        crossPage: true,
      },
      () => pageStack.popUntil((r) => r.name === sRealTimeViewRoute),
    );
  }
}
