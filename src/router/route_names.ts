// Route names that lower code opens, and the cloud's page names of the permission configuration with
// the routes they stand for. The route table itself, which names every screen, is the root's.

/** Route names composed at run time. */
export const Routers = {
  userAgreement: '/mine/' + 'userAgreement/',
  privacyPolicy: '/mine/' + 'privacyPolicy/',
  upgrade: '/mine/upgrade/',
} as const;

type Module = { module: string; feature: Record<string, string>[] };

export const pagesList: readonly Module[] = [
  {
    module: 'my',
    feature: [
      { aboutUs: '/AboutUs' },
      { settings: '/UserSettings' },
      { more: '/ProductSetPage' },
      { team: '/TeamListIndex' },
      { robotScheduling: '/RobotTaskListIndexPage' },
    ],
  },
  { module: 'login', feature: [{ forgotPassword: '/MethodPage' }] },
  {
    module: 'robot',
    feature: [
      { repairs: '/RegisterRepairPage' },
      { taskReport: '/ReportListPage' },
      { search: '/V4RobotListSearchView' },
      { aboutRobot: '/AboutRobotPage' },
      { alarmList: '/MessageWarningListPage' },
      { maintenanceHistory: '/RepairHistoryListPage' },
      { scanQRCode: '/ScanIndexPage' },
      { changeRobotName: '/EditNamePage' },
      { spraySettings: '/MistSettingsPage' },
      { mapManagement: '/MapListPage' },
      { cleaningConfiguration: '/RobotCleanConfigPage' },
    ],
  },
  { module: 'message', feature: [{ repairs: '/RegisterRepairPage' }] },
];

/** The route of a cloud page name within a module, or the empty text. */
export function getRouterName(module: string, pageName: string): string {
  for (const m of pagesList) {
    if (m.module !== module) continue;
    for (const feature of m.feature) if (Object.hasOwn(feature, pageName)) return feature[pageName];
  }
  return '';
}
