// "/realTimeVideoTrv": the command-cloud camera view. A finger moving anywhere restarts the inactivity
// countdown; the app's background ends the session and its foreground starts a new one.
import { useEffect } from 'react';
import { observeAppLifecycle } from '../../../../platform/app_lifecycle';
import { useLogic } from '../../../../router/route_context';
import { CameraView } from './camera_view';
import { RealTimeVideoLogic } from './real_time_video_logic';

export function RealTimeVideoPage() {
  const logic = useLogic(RealTimeVideoLogic, () => new RealTimeVideoLogic());
  useEffect(
    () =>
      observeAppLifecycle((state) => {
        if (state === 'paused') logic.closeRealTimeVideo();
        else if (state === 'resumed') void logic.startRealTimeVideo();
      }),
    [logic],
  );
  return (
    <div
      style={{ display: 'contents' }}
      onPointerMove={(e) => {
        // Movement of a pressed finger or button, not a pointer merely passing over.
        if (e.buttons !== 0 || e.pointerType === 'touch') logic.resetTimer();
      }}
    >
      <CameraView model={logic} markSelected={false} testId="camera-trv-page" />
    </div>
  );
}
