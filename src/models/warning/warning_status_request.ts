// The query of a robot's incidents: the resolved or unresolved list of a robot, or the history of one
// incident. Every filter key is sent, null or not.
import type { FieldsOf, JsonMap } from '../json_read';

/** Incidents per page. */
export const INCIDENT_PAGE_SIZE = 20;

export class Filter {
  isLatest: boolean | null = null;
  finalized: boolean | null = null;
  subjectId: string | null = null;
  incidentCode: string | null = null;

  constructor(init: Partial<FieldsOf<Filter>> = {}) {
    Object.assign(this, init);
  }

  /** The latest state of each incident of a robot, resolved or not. */
  static ofRobot(sn: string, finalized: boolean): Filter {
    return new Filter({ isLatest: true, finalized, subjectId: sn, incidentCode: null });
  }

  /** Every state one incident of a robot went through. */
  static historyOf(subjectId: string, incidentCode: string): Filter {
    return new Filter({ isLatest: false, finalized: null, subjectId, incidentCode });
  }

  toJson(): JsonMap {
    return {
      isLatest: this.isLatest,
      finalized: this.finalized,
      subjectId: this.subjectId,
      incidentCode: this.incidentCode,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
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
