/** The exception banners of the real-time screens; the command-cloud screen also uses the lift and location ones. */
export enum RobotExceptionType {
  OFFLINE = 'OFFLINE',
  LOW_VERSION = 'LOW_VERSION',
  MUTIL_TASK = 'MUTIL_TASK',
  NETWORK_EXCEPTION = 'NETWORK_EXCEPTION',
  IN_ELEVATOR = 'IN_ELEVATOR',
  ELEVATOR_PAUSE = 'ELEVATOR_PAUSE',
  NAVI_TO_ELEVATOR = 'NAVI_TO_ELEVATOR',
  WAITING_FOR_ELEVATOR = 'WAITING_FOR_ELEVATOR',
  LOST_LOCATION = 'LOST_LOCATION',
}
