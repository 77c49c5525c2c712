// A robot's maps and sites, from the map ("/atlas/") and site services; all routed to the robot's region.
import {
  MapImageRespModel,
  V2MapAreaListResponse,
  V2MapListResponse,
} from '../../../models/map/map_page_models';
import {
  MapSizeInfoModel,
  MapSizeResponse,
  V2AreaModel,
  V3AreaListWithSubareasResponse,
  V3MapPartitionsResponse,
  V3PathListResponse,
} from '../../../models/map/map_list_models';
import { SemanticFeatureContent } from '../../../models/map/map_feature_area_resp_model';
import { V2Maps, V2SiteModel, V3SiteModel } from '../../../models/map/site_models';
import { endpoint, Result, type QueryValue } from '../endpoint';

type Map = Record<string, unknown>;
type RouteSn = string | null;

const routed = (routeSn: RouteSn, body: Map) => ({ route: routeSn, body });
const routedQuery = (routeSn: RouteSn, query: Record<string, QueryValue>) => ({
  route: routeSn,
  query: { ...query },
});

export const mapEndpoints = {
  getMapSizeInfo: endpoint(
    'R',
    'POST /atlas/v1/app/mapContent/getCanvas',
    Result.envelope(MapSizeResponse.fromJson),
    routed,
  ),
  getPointsList: endpoint(
    'R',
    'POST /atlas/v1/app/mapContent/getPositions',
    Result.envelope(V3AreaListWithSubareasResponse.fromJson),
    routed,
  ),
  getPathsListV3: endpoint(
    'R',
    'POST /atlas/v2/app/mapContent/getBriefPaths',
    Result.envelope(V3PathListResponse.fromJson),
    routed,
  ),
  getPathsWithMap: endpoint(
    'R',
    'POST /atlas/v1/app/listMapPathContent',
    Result.envelopeList(V2AreaModel.fromJson),
    routed,
  ),
  getAreasListV3: endpoint(
    'R',
    'POST /atlas/v2/app/mapContent/getBriefSubareas',
    Result.envelope(V3AreaListWithSubareasResponse.fromJson),
    routed,
  ),
  getMapOriginSizeInfo: endpoint(
    'R',
    'POST /atlas/v2/app/mapContent/getMapInfo',
    Result.envelope(MapSizeInfoModel.fromJson),
    routed,
  ),
  getAreasSubareasListV3: endpoint(
    'R',
    'POST /atlas/v2/app/mapContent/getSubareas',
    Result.envelope(V3AreaListWithSubareasResponse.fromJson),
    routed,
  ),
  getMapAreas: endpoint(
    'R',
    'POST /atlas/v1/app/mapContent/getSubareas',
    Result.envelope(V3MapPartitionsResponse.fromJson),
    routed,
  ),
  getMapInfoByLocalId: endpoint(
    'R',
    'POST /atlas/v1/getMapByLocalMapId',
    Result.envelope(V2Maps.fromJson),
    routed,
  ),
  v2_getMapAreaList: endpoint(
    'R',
    'GET /atlas/v1alpha1/mapFeatureBriefContent:get',
    Result.record(V2MapAreaListResponse.fromJson),
    routedQuery,
  ),
  v2_getMapList: endpoint(
    'R',
    'GET /atlas/v1alpha1/map:listPage',
    Result.record(V2MapListResponse.fromJson),
    routedQuery,
  ),
  getMapImageUrl: endpoint(
    'R',
    'POST /atlas/v1alpha1/maps/{mapId}:downloadMapVisualFiles',
    Result.record(MapImageRespModel.fromJson),
    (routeSn: RouteSn, mapId: string, query: Record<string, QueryValue>) => ({
      route: routeSn,
      path: { mapId },
      query: { ...query },
    }),
  ),
  v2_getMapSepcialArea: endpoint(
    'R',
    'GET /atlas/v1alpha1/maps/{mapId}/featureContent:fetch?featureNames=obstacles&featureNames=sills&featureNames=carpets',
    Result.record(SemanticFeatureContent.fromJson),
    (routeSn: RouteSn, mapId: string) => ({ route: routeSn, path: { mapId } }),
  ),
  v2_getRobotCurrentSite: endpoint(
    'R',
    'POST /site/v1/getCurrentRobotSiteForApp',
    Result.envelope(V2SiteModel.fromJson),
    routed,
  ),
  v2_getRobotSiteDetail: endpoint(
    'R',
    'POST /site/v1/getSiteForApp',
    Result.envelope(V2SiteModel.fromJson),
    routed,
  ),
  v3_getRobotSiteDetail: endpoint(
    'R',
    'POST /site/v1/getSiteForApp',
    Result.envelope(V3SiteModel.fromJson),
    routed,
  ),
  v3_getRobotSiteList: endpoint(
    'R',
    'POST /site/v1/listRobotSiteForApp',
    Result.envelopeList(V2SiteModel.fromJson),
    routed,
  ),
};
