// "/realTimeVideo": the first-generation camera view; the chooser marks the selected camera.
import { useEffect } from 'react';
import { observeAppLifecycle } from '../../../../platform/app_lifecycle';
import { useLogic } from '../../../../router/route_context';
import { CameraView } from '../real_time_video_trv/camera_view';
import { RealTimeVideoLogic } from './real_time_video_logic';

/**
 * Shows the shared camera view over one first-generation logic and ties that logic to the app's
 * lifecycle: "paused" stops upload and socket, "resumed" starts both again. The effect returns
 * what observeAppLifecycle gives back, which React runs as its cleanup.
 */
export function RealTimeVideoPage() {
  const logic = useLogic(RealTimeVideoLogic, () => new RealTimeVideoLogic());
  useEffect(
    () =>
      observeAppLifecycle((state) => {
        if (state === 'paused') logic.pause();
        else if (state === 'resumed') logic.resume();
      }),
    [logic],
  );
  return <CameraView model={logic} markSelected testId="camera-first-generation-page" />;
}
