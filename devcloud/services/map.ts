// The map and site services ("/atlas/", "/site/v1/") of the simulated robots, and the map pictures
// themselves: PNG files made from each map's floor plan, served like pre-signed store addresses (no token)
// on the robot's region.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { injectedFailureBody, v2Ok } from '../envelopes';
import { PathType } from '../fleet/floor_plan';
import type { Fleet } from '../fleet/fleet';
import type { SiteSeed } from '../fleet/seed';
import {
  PICTURE_FILES,
  areaV4,
  pathV2,
  pathV4,
  pointV4,
  specialAreas,
  type PictureKind,
  type SimMap,
} from '../fleet/sim_map';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf, robotFor, routedSn, sendRobotError, v2Fail } from './robot';
import { GrpcCode } from '../envelopes';

/**
 * Passed to v2Fail for an unknown map and for an unknown site. It travels in the answer's body:
 * the handlers here set no HTTP status with it.
 */
const MAP_NOT_FOUND = 404;

/** The host a request came to, without its port ("[::1]" stays bracketed). */
const hostnameOf = (request: FastifyRequest) => request.host.replace(/:\d+$/, '');

/**
 * The robot's region selects the address, whichever region received the request. The request lends
 * just its protocol and its host name without the port, because the port is that of the region's
 * own listener.
 */
function fileUrl(fleet: Fleet, request: FastifyRequest, robot: SimRobot, map: SimMap, kind: PictureKind) {
  return fleet.fileUrl(robot.region, map, kind, {
    protocol: request.protocol,
    hostname: hostnameOf(request),
  });
}

/** The robot and map of a map request: "robotSn" (or the routing header) and "localMapUuid", empty for the current map. */
function mapFor(request: FastifyRequest, reply: FastifyReply, sn: string, mapId: string) {
  // An undefined result means the refusal has already been sent, here by robotFor or below for a
  // missing map. Callers must then return the reply and send nothing more.
  const robot = robotFor(request, reply, sn, 'v2');
  if (!robot) return undefined;
  // Only an empty id selects the current map. An id the robot does not have is refused and never
  // falls back to the current one, so a caller cannot mistake one map for another.
  const map = mapId === '' ? robot.map : robot.mapById(mapId);
  if (!map) {
    void reply.send(v2Fail(MAP_NOT_FOUND, `${sn} has no map ${mapId}`));
    return undefined;
  }
  return { robot, map };
}

const stamp = (fleet: Fleet) => String(fleet.now());

/**
 * The seed lists maps by id, and each id is resolved through this robot. Ids it cannot resolve are
 * dropped, so a floor naming maps a and b shows just b when the robot has only b.
 */
function siteRecord(robot: SimRobot, site: SiteSeed) {
  return {
    name: `sites/${site.id}`,
    id: site.id,
    displayName: site.displayName,
    buildings: site.buildings.map((b) => ({
      id: b.id,
      displayName: b.displayName,
      floorNum: b.floors.length,
      floors: b.floors.map((f) => ({
        sequenceNum: f.sequenceNum,
        displayName: f.displayName,
        maps: f.maps
          .map((id) => robot.mapById(id))
          .filter((m) => m !== undefined)
          .map((m) => ({ localMapId: m.localMapUuid, displayName: m.displayName, cloudMapId: m.mapId })),
        isSelected: false,
        isExpand: false,
        selectType: 0,
        childType: 0,
        isExistAreas: f.maps.length > 0,
      })),
    })),
  };
}

/**
 * Sent as a success when the robot's current map lies on no known floor. It keeps the keys of
 * siteRecord, so a reader still finds a "buildings" list, an empty one.
 */
const NO_SITE = { name: '', id: '', displayName: '', buildings: [] };

export function registerMapService(app: FastifyInstance): void {
  const fleet = app.devcloud.fleet;
  const auth = { preHandler: requireAuth };

  // Map addresses name the region's own port; the port is known once the region listens.
  app.addHook('onListen', async () => {
    const address = app.server.address() as AddressInfo | null;
    if (!address) return;
    const host = ['0.0.0.0', '::'].includes(address.address)
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    fleet.setRegionOrigin(app.region, `http://${host}:${address.port}`);
  });

  app.get(cloudPath('/devcloud-files/maps/{mapId}/{file}'), async (request, reply) => {
    const { mapId, file } = request.params as { mapId: string; file: string };
    // Turns the requested file name back into its picture kind. A name that is not among the
    // values of PICTURE_FILES leaves kind undefined and ends in the 404 below, so the name is
    // never used as a path.
    const kind = (Object.keys(PICTURE_FILES) as PictureKind[]).find((k) => PICTURE_FILES[k] === file);
    const entry = fleet.mapEntry(mapId);
    if (!entry || !kind || !entry.map.hasPicture)
      return reply.code(404).type('text/plain').send('no such map file');
    // A client may reuse the picture for an hour, while "private" keeps it out of shared caches.
    // The etag joins the map's md5 with the kind, because both pictures of one map share that md5.
    return reply
      .type('image/png')
      .header('cache-control', 'private, max-age=3600')
      .header('etag', `"${entry.map.md5}-${kind}"`)
      .send(entry.map.picture(kind));
  });

  const mapRoute = (
    path: string,
    answer: (
      found: { robot: SimRobot; map: SimMap },
      body: Record<string, unknown>,
      request: FastifyRequest,
    ) => unknown,
  ) =>
    app.post(cloudPath(path), auth, (request, reply) => {
      // Robot and map are resolved before the answer function runs, so each answer can rely on
      // both being there. When mapFor has refused, returning the reply tells Fastify that the
      // response is already taken care of.
      const body = bodyOf(request);
      // The "||" matters: an empty "robotSn" must move on to the routing header as a missing one
      // does, which "??" would not do.
      const found = mapFor(request, reply, text(body.robotSn) || routedSn(request), text(body.localMapUuid));
      return found ? answer(found, body, request) : reply;
    });

  // Registered with mapRoute, so it also answers for a map whose lists are unreadable. A map
  // without a picture is still a success, with "exist" false and an empty address.
  mapRoute('/atlas/v1/app/mapContent/getCanvas', ({ robot, map }, _body, request) =>
    v2Ok({
      subAreas: { ratio: 1.0, size: [map.width, map.height] },
      mapPng: map.hasPicture
        ? { exist: true, downloadUri: fileUrl(fleet, request, robot, map, 'plain') }
        : { exist: false, downloadUri: '' },
    }),
  );

  /** The resource lists of a map: refused with status 500 for a map whose lists cannot be read. */
  const contentRoute = (
    path: string,
    answer: (found: { map: SimMap }, body: Record<string, unknown>) => unknown,
  ) =>
    app.post(cloudPath(path), auth, (request, reply) => {
      const body = bodyOf(request);
      const found = mapFor(request, reply, text(body.robotSn) || routedSn(request), text(body.localMapUuid));
      if (!found) return reply;
      // Checked after mapFor, so an unknown robot or map still gets its own refusal and only a map
      // that was found can answer 500.
      if (!found.map.contentReadable) return reply.code(500).send(injectedFailureBody(500));
      return answer(found, body);
    });

  contentRoute('/atlas/v1/app/mapContent/getPositions', ({ map }) =>
    v2Ok({
      mapVersion: map.mapVersionId,
      timestamp: stamp(fleet),
      partitions: null,
      positions: map.plan.points.map(pointV4),
      materials: [],
      actions: [],
    }),
  );

  contentRoute('/atlas/v2/app/mapContent/getBriefPaths', ({ map }) =>
    v2Ok({
      mapVersion: map.mapVersionId,
      timestamp: stamp(fleet),
      paths: map.plan.paths.map((p) => pathV4(map, p)),
    }),
  );

  contentRoute('/atlas/v1/app/listMapPathContent', ({ map }, body) => {
    // Only a missing or non-array "pathTypes" gets the default list. An empty array is taken as
    // sent and yields no paths. The comparison below converts nothing, so the text "2" does not
    // match the number 2.
    const types = Array.isArray(body.pathTypes)
      ? body.pathTypes
      : [PathType.cover, PathType.edge, 2, PathType.patrol];
    return v2Ok(map.plan.paths.filter((p) => types.includes(p.pathType)).map((p) => pathV2(map, p)));
  });

  // Shared by the brief and the full v2 route, which differ only in the flag handed to areaV4. The
  // Set lists each material once in order of first use: rooms of a, b, a give [a, b].
  const subareas = (map: SimMap, brief: boolean) =>
    v2Ok({
      mapVersion: map.mapVersionId,
      timestamp: stamp(fleet),
      partitions: map.plan.rooms.map((r) => areaV4(r, brief)),
      positions: null,
      materials: [...new Set(map.plan.rooms.map((r) => r.material))],
      actions: ['scrub', 'sweep'],
    });
  contentRoute('/atlas/v2/app/mapContent/getBriefSubareas', ({ map }) => subareas(map, true));
  contentRoute('/atlas/v2/app/mapContent/getSubareas', ({ map }) => subareas(map, false));
  // Unlike the two v2 routes above, this one goes through mapRoute and does not look at
  // contentReadable.
  mapRoute('/atlas/v1/app/mapContent/getSubareas', ({ map }) => v2Ok({ partitions: map.partitionsV3() }));

  mapRoute('/atlas/v2/app/mapContent/getMapInfo', ({ map }) =>
    v2Ok({
      id: map.mapId,
      md5: map.md5,
      mapInfo: {
        originX: map.originX,
        originY: map.originY,
        gridWidth: map.width,
        gridHeight: map.height,
        resolution: map.resolution,
      },
    }),
  );

  // Asked by the local map id alone: the routing header names the robot.
  app.post(cloudPath('/atlas/v1/getMapByLocalMapId'), auth, (request, reply) => {
    const localMapId = text(bodyOf(request).localMapId);
    const sn = routedSn(request);
    let found: { robot: SimRobot; map: SimMap } | undefined;
    // With a serial number in the header only that robot is searched, and a refusal by robotFor
    // ends the request. Without one, all robots of the person are searched.
    if (sn) {
      const robot = robotFor(request, reply, sn, 'v2');
      if (!robot) return reply;
      const map = robot.mapById(localMapId);
      // Stays undefined when the robot lacks the map, so both branches share the "no map" answer
      // below.
      found = map && { robot, map };
    } else {
      for (const robot of fleet.robotsOf(personOf(request))) {
        const map = robot.mapById(localMapId);
        // "??=" keeps the first match. If two robots know the same local id, the one that comes
        // earlier in robotsOf is used, although the loop runs on to the end.
        if (map) found ??= { robot, map };
      }
    }
    if (!found) return v2Fail(MAP_NOT_FOUND, `no map ${localMapId}`);
    const { map } = found;
    // A known map without details is a success with null data, distinct from the failure for an
    // unknown map.
    if (!map.hasDetails) return v2Ok(null);
    return v2Ok({
      localMapId: map.localMapUuid,
      displayName: map.displayName,
      cloudMapId: map.mapId,
      newRealAreaList: [],
      newRealPathList: [],
      newSelectedPathList: [],
      selectedAreaAndPathList: [],
      v2NewRealAreaList: [],
      v2NewRealPathList: [],
      v2NewSelectedPathList: [],
      v2SelectedAreaAndPathList: [],
    });
  });

  // The "/atlas/v1alpha1/" questions answer without envelope and refuse with the error body.
  const grpcMap = (request: FastifyRequest, reply: FastifyReply, sn: string, mapId: string) => {
    // Takes the same steps as mapFor, but "grpc" selects the other form of refusal. As there,
    // undefined means the reply has been sent.
    const robot = robotFor(request, reply, sn, 'grpc');
    if (!robot) return undefined;
    const map = mapId === '' ? robot.map : robot.mapById(mapId);
    if (!map) {
      void sendRobotError(reply, GrpcCode.NOT_FOUND, 'MAP_NOT_FOUND', `devcloud: ${sn} has no map ${mapId}`);
      return undefined;
    }
    return { robot, map };
  };
  /** A map named by its cloud id in the path, of a robot the person may use. */
  const mapById = (request: FastifyRequest, reply: FastifyReply) => {
    const { mapId } = request.params as { mapId: string };
    const entry = fleet.mapEntry(mapId);
    if (!entry) {
      void sendRobotError(reply, GrpcCode.NOT_FOUND, 'MAP_NOT_FOUND', `devcloud: no map ${mapId}`);
      return undefined;
    }
    // The entry tells which robot holds the map. Going on through grpcMap puts that robot through
    // robotFor, so knowing a cloud id is not enough. It also hands a cloud id to robot.mapById,
    // which elsewhere gets local ids, so that lookup must accept both.
    return grpcMap(request, reply, entry.robot.sn, mapId);
  };

  app.get(cloudPath('/atlas/v1alpha1/mapFeatureBriefContent:get'), auth, (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const found = grpcMap(request, reply, text(q.sn) || routedSn(request), text(q.localMapUuid));
    if (!found) return reply;
    if (!found.map.contentReadable) return reply.code(500).send(injectedFailureBody(500));
    const title = text(q.featureTitle) || 'SUBAREAS';
    if (title !== 'SUBAREAS')
      return sendRobotError(
        reply,
        GrpcCode.INVALID_ARGUMENT,
        'INVALID_ARGUMENT',
        `devcloud: no feature ${title}`,
      );
    return { partitions: found.map.partitionsV2() };
  });

  app.get(cloudPath('/atlas/v1alpha1/map:listPage'), auth, (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const robot = robotFor(request, reply, text(q.sn) || routedSn(request), 'grpc');
    if (!robot) return reply;
    // A missing value gets the default, but an empty one becomes 0 and "abc" becomes NaN, and the
    // check below refuses both.
    const pageNumber = Number(q.pageNumber ?? 1);
    const pageSize = Number(q.pageSize ?? 10);
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return sendRobotError(reply, GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', 'devcloud: bad page');
    // Sorts a copy, newest first, because sorting in place would reorder the robot's own list.
    const maps = [...robot.maps].sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
    // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end has an
    // empty list, while "total" still counts all maps.
    return {
      pageNumber,
      pageSize,
      total: maps.length,
      maps: maps.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((m) => m.toV2()),
    };
  });

  app.post(cloudPath('/atlas/v1alpha1/maps/{mapId}:downloadMapVisualFiles'), auth, (request, reply) => {
    const found = mapById(request, reply);
    if (!found) return reply;
    const { robot, map } = found;
    return {
      files: (['beautified', 'plain'] as PictureKind[]).map((kind) => ({
        file: PICTURE_FILES[kind],
        path: `maps/${map.mapId}/${PICTURE_FILES[kind]}`,
        downloadUri: fileUrl(fleet, request, robot, map, kind),
      })),
    };
  });

  app.get(cloudPath('/atlas/v1alpha1/maps/{mapId}/featureContent:fetch'), auth, (request, reply) => {
    const found = mapById(request, reply);
    if (!found) return reply;
    const q = request.query as Record<string, unknown>;
    // A query name given once arrives as a string and a repeated one as an array; concat turns
    // either into a flat list. Without the parameter all three layers are asked for.
    const asked = ([] as unknown[]).concat(q.featureNames ?? ['obstacles', 'sills', 'carpets']).map(String);
    const all = specialAreas(found.map);
    // A layer not asked for is null, but its key stays in the answer. Asking for "carpets" alone
    // fills that one and leaves "obstacles" and "sills" null.
    const layer = (name: string) => (asked.includes(name) ? all[name] : null);
    return {
      contents: {
        obstacles: layer('obstacles'),
        carpets: layer('carpets'),
        sills: layer('sills'),
        isSelected: false,
      },
      featureId: `${found.map.mapId}-features`,
      featureInstanceId: `${found.map.mapVersionId}-features`,
    };
  });

  // The counterpart of mapRoute for questions that need a robot but no map.
  const siteRoute = (path: string, answer: (robot: SimRobot, body: Record<string, unknown>) => unknown) =>
    app.post(cloudPath(path), auth, (request, reply) => {
      const body = bodyOf(request);
      const robot = robotFor(request, reply, text(body.robotSn) || routedSn(request), 'v2');
      return robot ? answer(robot, body) : reply;
    });

  siteRoute('/site/v1/getCurrentRobotSiteForApp', (robot) => {
    const found = fleet.floorOf(robot, robot.currentMapId);
    return v2Ok(found ? siteRecord(robot, found.site) : NO_SITE);
  });
  siteRoute('/site/v1/getSiteForApp', (robot, body) => {
    // Searches only the sites of this robot, so the id of a site it does not belong to is answered
    // like an unknown one.
    const site = fleet.sitesOf(robot).find((s) => s.id === text(body.siteId));
    return site ? v2Ok(siteRecord(robot, site)) : v2Fail(MAP_NOT_FOUND, `no site ${text(body.siteId)}`);
  });
  siteRoute('/site/v1/listRobotSiteForApp', (robot) =>
    v2Ok(fleet.sitesOf(robot).map((s) => siteRecord(robot, s))),
  );
}
