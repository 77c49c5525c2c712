/** Seams for the dictionaries, push, analytics and robot search, which later parts of the app fill in. */
export const AppShellHooks = {
  initAreaColours: (): void => undefined,
  downloadRobotIcons: (): Promise<void> => Promise.resolve(),
  pushRegister: (): Promise<void> => Promise.resolve(),
  repeatRobotSearch: (): void => undefined,
  flushAnalytics: (): void => undefined,
};
