// The query of a robot's incidents: the resolved or unresolved list of a robot, or the history of one
// incident. Every filter key is sent, null or not.
import type { FieldsOf, JsonMap } from '../json_read';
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

export class WarningStatusListRequestModel {
  /** From 1. */
  page = 1;
  pageSize = INCIDENT_PAGE_SIZE;
  filter = new Filter();

  constructor(init: Partial<FieldsOf<WarningStatusListRequestModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, filter: this.filter.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
