// Feeds a map controller from a devcloud robot's real-time view, the way the real-time screens will:
// the command socket's view session pushes the blocks; the picture comes inline or from its address.
import { runInAction } from 'mobx';
import { RobotDomainManager } from '../../../net/http/robot_domain_manager';
import { SpecialAreaContents, MapVirtualWallModel } from '../../../models/map/map_geometry';
import { OxPosition } from '../../../models/map/ox_position';
import { CurrentPosition, GridPosition } from '../../../models/robot_status/robot_status_models';
import { robotStatueOf } from '../../../models/robot_work/robot_statue';
import {
  CompressedTravelledPoints,
  CurrentMapInfo,
  CurrentNaviInfo,
  CurrentTaskInfo,
  NaviPosition,
} from '../../../models/trel/realtime_map_records';
import { SocketExt } from '../../../net/socket/ox_socket_ext';
import { openRobotSocket, type Socket } from '../../../net/socket/robot_socket';
import type { MapBoxController } from '../../../widgets/new_map/map_box_controller';

/**
 * Keeps one socket open to a robot and copies what it pushes into the controller. Each connect
 * event asks for a view session, and each payload that carries an object goes through apply, which
 * touches only the fields whose blocks are present. The picture takes its own path, since it may
 * need a download that ends after the update is over. The socket, the last picture hash, the
 * address and the hold flag live in the closure and are shared by the handlers and the returned
 * MapFeed, whose close ends the session.
 */
const asMap = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const poseOf = (p: OxPosition) =>
  new CurrentPosition({ angle: p.angle, gridPosition: new GridPosition({ x: p.x, y: p.y }) });

/** Base64 of bytes, in pieces so that a large picture does not overflow the argument list. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // 70000 bytes go in as pieces of 32768, 32768 and 4464. The pieces are joined before encoding,
  // because 32768 is not a multiple of 3 and encoding each piece alone would put padding in the
  // middle.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export async function pictureText(uri: string): Promise<string> {
  const answer = await fetch(uri);
  // fetch resolves on HTTP errors too, so without this check an error page would be encoded as the
  // picture.
  if (!answer.ok) throw new Error(`${answer.status} for ${uri}`);
  return base64OfBytes(new Uint8Array(await answer.arrayBuffer()));
}

export interface MapFeed {
  /** The address of the current map's picture, once known. */
  readonly pictureUri: () => string;
  /** Stops taking the robot's pictures (the page sets its own). */
  holdPicture(): void;
  close(): void;
}

export function feedMapFromRobot(
  sn: string,
  controller: MapBoxController,
  onStatus: (text: string) => void,
): MapFeed {
  let socket: Socket | null = openRobotSocket(RobotDomainManager.getInstance().getTrelUrl(sn));
  let md5 = '';
  let uri = '';
  let held = false;
  socket.on('connect', () => {
    onStatus('connected');
    // Asked again on each connect event, so a reconnected socket gets its session back. After
    // close the variable is null and nothing is sent.
    socket?.emit('createRealtimeViewSession', { productId: sn }, (ack: unknown) =>
      onStatus(`createRealtimeViewSession: ${String(asMap(ack)?.status)}`),
    );
  });
  socket.on('connect_error', (e: Error) => onStatus(`connect_error: ${e.message}`));
  socket.on('forwardRealtimeViewData', (payload: unknown) => {
    const data = asMap(asMap(payload)?.data);
    if (data) apply(data);
  });

  const apply = (data: Record<string, unknown>) => {
    const map = data.currentMapInfo ? CurrentMapInfo.fromJson(data.currentMapInfo) : null;
    // The address is kept up to date even while the picture is held, so pictureUri still follows
    // the robot.
    if (map) uri = map.image.uri;
    if (map && !held && map.image.md5 !== md5) {
      // Recorded before the download ends, so further blocks with the same hash don't start a
      // second one.
      md5 = map.image.md5;
      const inline = map.image.content;
      // The hold flag is read again when the text arrives, because holdPicture may have been
      // called during the download.
      void (inline ? Promise.resolve(inline) : pictureText(map.image.uri)).then(
        (text) => !held && runInAction(() => (controller.mapPngBase64 = text)),
        (error: unknown) => onStatus(String(error)),
      );
    }
    controller.update((c) => {
      // A type test rather than a truth test, so status 0 still gets through.
      if (typeof data.robotStatus === 'number') c.robotStatus = robotStatueOf(data.robotStatus);
      if (data.robotPosition) c.robotPosition = poseOf(OxPosition.fromJson(data.robotPosition));
      // An absent block leaves the paths as they are, while null clears them.
      if (data.currentTaskInfo !== undefined) {
        const task = data.currentTaskInfo ? CurrentTaskInfo.fromJson(data.currentTaskInfo) : null;
        c.taskPredictionPaths = task?.predictionPath ?? [];
        c.taskCleanedPaths = task?.cleanedPath ?? [];
        c.travelledPoints = task?.compressedTravelledPoints ?? new CompressedTravelledPoints();
      }
      if (data.navigationInfo !== undefined) {
        const navi = data.navigationInfo ? CurrentNaviInfo.fromJson(data.navigationInfo) : null;
        c.naviPredictionPaths = navi?.predictionPath ?? [];
        c.naviActualPaths = navi?.actualPath ?? [];
        c.naviDestination = navi ? poseOf(navi.destination.destination) : null;
      }
      if (Array.isArray(data.navigationPoints)) {
        const points = data.navigationPoints.map((p) => NaviPosition.fromJson(p));
        for (const p of points) p.isSelected = true;
        c.navigationPoints = points;
        // The first point of type 1 becomes the station; a list without one, even an empty list,
        // clears it.
        const station = points.find((p) => p.type === 1);
        // Truncation is towards zero: 3.7 becomes 3 and -3.7 becomes -3, with 0 for a missing
        // coordinate.
        c.robotChargeStation = station
          ? poseOf(
              new OxPosition({
                angle: station.angle,
                x: Math.trunc(station.x ?? 0),
                y: Math.trunc(station.y ?? 0),
              }),
            )
          : null;
      }
      // The three layers are replaced as a set: a payload with only sills gives null obstacles and
      // carpets.
      if (data.obstacles || data.sills || data.carpets) {
        const layer = (v: unknown) => (v ? MapVirtualWallModel.fromJson(v) : null);
        c.virtualWallContent = new SpecialAreaContents({
          obstacles: layer(data.obstacles),
          sills: layer(data.sills),
          carpets: layer(data.carpets),
          isSelected: true,
        });
      }
    });
  };

  return {
    pictureUri: () => uri,
    holdPicture: () => {
      held = true;
    },
    close: () => {
      // Clearing the variable first makes a second close do nothing. The disconnect waits for the
      // closing message, which it could otherwise cut off.
      const open = socket;
      socket = null;
      if (open)
        void SocketExt.emitDelivered(open, 'closeRealtimeViewSession', { productId: sn }).then(() =>
          open.disconnect(),
        );
    },
  };
}
