// A robot's firmware upgrade (device-upgrade service, domestic host) and its background music
// (follow-path audio service, the robot's region).
import { AudioSupportLanguageResponse, BgmItemModel } from '../../../models/music/bgm_models';
import { OTAVersionInfo } from '../../../models/ota/ota_version_info';
import { endpoint, Result, type QueryValue, type ResultKind } from '../endpoint';

type Map = Record<string, unknown>;
type RouteSn = string | null;

const device = (sn: string) => ({ path: { sn } });
const audio = <R>(name: string, result: ResultKind<R>) =>
  endpoint(
    'R',
    `POST /bot-server/mobile/api/v1/robot/audio/followPath/${name}`,
    result,
    (routeSn: RouteSn, body: Map) => ({ route: routeSn, body: { ...body } }),
  );

export const firmwareMusicEndpoints = {
  getLatestUpgradeVersion: endpoint(
    'F',
    'GET /conveyor/v1alpha1/devices/{sn}:queryLatestUpgradeVersion',
    Result.record(OTAVersionInfo.fromJson),
    device,
  ),
  /** The same question with the person's locale, so that the notes come in the person's language. */
  v2_getLatestUpgradeVersion: endpoint(
    'F',
    'GET /conveyor/v1alpha1/devices/{sn}:queryLatestUpgradeVersion',
    Result.record(OTAVersionInfo.fromJson),
    (sn: string, query: Record<string, QueryValue>) => ({ path: { sn }, query: { ...query } }),
  ),
  getUpgradeProgress: endpoint(
    'F',
    'GET /conveyor/v1alpha1/devices/{sn}:getUpgradeProgress',
    Result.raw(),
    device,
  ),
  /** "cmd": "DOWNLOAD", "CANCEL_DOWNLOAD" or "INSTALL"; the answer's "result" tells whether it was passed on. */
  upgradeCmd: endpoint(
    'F',
    'POST /conveyor/v1alpha1/devices/{sn}:publishUpgradeCmd',
    Result.raw(),
    (sn: string, body: Map) => ({ path: { sn }, body: { ...body } }),
  ),
  getBgmList: audio('queryAudioFollowPathI18N', Result.envelopeList(BgmItemModel.fromJson)),
  getAudioSupportLanguageList: audio(
    'queryAudioLanguageListI18N',
    Result.envelope(AudioSupportLanguageResponse.fromJson),
  ),
  updateBgmFileInfo: audio('uploadAudioFollowPath', Result.untypedEnvelope()),
  publishBgmToRobot: audio('publishAudio2Robot', Result.untypedEnvelope()),
  editBgm: audio('editAudioFollowPathI18N', Result.untypedEnvelope()),
  listenBgm: audio('listenAudio2Robot', Result.untypedEnvelope()),
  deleteBgm: audio('deleteAudio2Robot', Result.untypedEnvelope()),
};
