// The query of a robot's incidents: the resolved or unresolved list of a robot, or the history of one
// incident. Every filter key is sent, null or not.
import { defineRecord, field } from '../record_builder';

/** Incidents per page. */
export const INCIDENT_PAGE_SIZE = 20;

export class Filter extends defineRecord('Filter', {
  isLatest: field.nullableFlag(),
  finalized: field.nullableFlag(),
  subjectId: field.nullableText(),
  incidentCode: field.nullableText(),
}) {
  /** The latest state of each incident of a robot, resolved or not. */
  static ofRobot(sn: string, finalized: boolean): Filter {
    return new Filter({ isLatest: true, finalized, subjectId: sn, incidentCode: null });
  }

  /** Every state one incident of a robot went through. */
  static historyOf(subjectId: string, incidentCode: string): Filter {
    return new Filter({ isLatest: false, finalized: null, subjectId, incidentCode });
  }
}

export class WarningStatusListRequestModel extends defineRecord('WarningStatusListRequestModel', {
  /** From 1. */
  page: field.int(1),
  pageSize: field.int(INCIDENT_PAGE_SIZE),
  filter: field.record(Filter).required(() => new Filter()),
}) {}
