// The pictures of the S-family screen, imported so that the build fingerprints them.
import area from '../../../assets/robot/s_real_time/area.svg';
import charging from '../../../assets/robot/s_real_time/charging.svg';
import circleOff from '../../../assets/robot/s_real_time/circle_off.svg';
import circleOn from '../../../assets/robot/s_real_time/circle_on.svg';
import dust from '../../../assets/robot/s_real_time/dust.svg';
import end from '../../../assets/robot/s_real_time/end.svg';
import goHere from '../../../assets/robot/s_real_time/go_here.svg';
import goHereOff from '../../../assets/robot/s_real_time/go_here_off.svg';
import home from '../../../assets/robot/s_real_time/home.svg';
import homeOff from '../../../assets/robot/s_real_time/home_off.svg';
import layer from '../../../assets/robot/real_time/layer.svg';
import locateLost from '../../../assets/robot/s_real_time/locate_lost.svg';
import locateOnline from '../../../assets/robot/s_real_time/locate_online.svg';
import mapLoading from '../../../assets/robot/real_time/map_loading.svg';
import lowPower from '../../../assets/robot/s_real_time/low_power.svg';
import manual from '../../../assets/robot/s_real_time/manual.svg';
import more from '../../../assets/robot/real_time/more.svg';
import oneStop from '../../../assets/robot/s_real_time/one_stop.svg';
import path from '../../../assets/robot/s_real_time/path.svg';
import pause from '../../../assets/robot/real_time/pause.svg';
import resume from '../../../assets/robot/real_time/resume.svg';
import scheduleTask from '../../../assets/robot/s_real_time/schedule_task.svg';
import sewage from '../../../assets/robot/s_real_time/sewage_0.svg';
import sewageFull from '../../../assets/robot/s_real_time/sewage_1.svg';
import skip from '../../../assets/robot/s_real_time/skip.svg';
import sleep from '../../../assets/robot/s_real_time/sleep.svg';
import start from '../../../assets/robot/real_time/start.svg';
import startOff from '../../../assets/robot/s_real_time/start_off.svg';
import stop from '../../../assets/robot/real_time/stop.svg';
import task from '../../../assets/robot/s_real_time/task.svg';
import video from '../../../assets/robot/real_time/video.svg';
import videoOff from '../../../assets/robot/s_real_time/video_off.svg';
import waterCirculation from '../../../assets/robot/s_real_time/water_circulation.svg';

export default {
  area,
  charging,
  circleOff,
  circleOn,
  dust,
  end,
  goHere,
  goHereOff,
  home,
  homeOff,
  layer,
  locateLost,
  locateOnline,
  mapLoading,
  lowPower,
  manual,
  more,
  oneStop,
  path,
  pause,
  resume,
  scheduleTask,
  sewage,
  sewageFull,
  skip,
  sleep,
  start,
  startOff,
  stop,
  task,
  video,
  videoOff,
  waterCirculation,
};
