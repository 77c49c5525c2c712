// The clean configuration's pages load together: the preview opens the other two.
export { RobotCleanConfigPreviewPage } from './robot_clean_config_preview_page';
export { RobotCleanConfigSettingPage } from './robot_clean_config_setting_page';
export { RobotCleanDeviceLevelPage } from './robot_clean_device_level_page';
