// The camera view's switch of the robot's image upload; a new client for every use, on the main client.
import type { CameraImageUploadSwitchRequest } from '../../models/robot/robot_list_v4';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, Result, streamEndpoint, type ClientOf } from './endpoint';

export const realTimeApiClientTable = {
  updateCameraImageUploadSwitch: streamEndpoint(
    'R',
    'POST /ox-robot/robot/updateCameraImageUploadSwitch',
    Result.raw(),
    (routeSn: string | null, request: CameraImageUploadSwitchRequest) => ({
      route: routeSn,
      body: request.toJson(),
    }),
  ),
};

export type RealTimeApiClient = ClientOf<typeof realTimeApiClientTable>;

export function createRealTimeApiClient(): RealTimeApiClient {
  return createClient(realTimeApiClientTable, DioSingletonFactory.instance.mainClient);
}
