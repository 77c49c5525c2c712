/** The exception banners of the first-generation screen. */
export enum RobotExceptionType {
  OFFLINE = 'OFFLINE',
  LOW_VERSION = 'LOW_VERSION',
  MUTIL_TASK = 'MUTIL_TASK',
  NETWORK_EXCEPTION = 'NETWORK_EXCEPTION',
}
