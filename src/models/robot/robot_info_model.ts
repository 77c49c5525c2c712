// A chosen robot as the robot picker hands it back, shared by the features that need one robot (the
// service-ticket form and its history filter, the pending-notice filter, recognition feedback).
import { defineRecord, field } from '../record_builder';

export class RobotInfoModel extends defineRecord('RobotInfoModel', {
  /** The robot's display name. */
  name: field.text(),
  /** Its serial number. */
  sn: field.text(),
  robotFamilyCode: field.text(),
}) {}
