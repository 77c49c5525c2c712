// The training area's screens, one chunk: the home tab loads it right after the shell.
export { OrvanisCloudClass3DView } from './orvanis_cloud_class_3d_view';
export {
  OrvanisCloudClassDeviceTypeView,
  OrvanisCloudClassTutorialView,
} from './orvanis_cloud_class_device_type_view';
export { OrvanisCloudClassView } from './orvanis_cloud_class_view';
