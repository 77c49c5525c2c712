// Marks notices read: the notices of one robot (by its serial number as the group, with an empty type) or
// the system or ticket notices (by type, with an empty group).
import type { FieldsOf, JsonMap } from '../json_read';

export const NoticeGroupType = { system: 'SYSTEM', ticket: 'TICKET' } as const;

export class ReadRequest {
  type = '';
  group = '';
  readState = 'READ';

  constructor(init: Partial<FieldsOf<ReadRequest>> = {}) {
    Object.assign(this, init);
  }

  /** Every notice of one robot. */
  static forRobot(serialNumber: string): ReadRequest {
    return new ReadRequest({ group: serialNumber });
  }

  /** The system or the ticket notices. */
  static forGroup(type: (typeof NoticeGroupType)[keyof typeof NoticeGroupType]): ReadRequest {
    return new ReadRequest({ type });
  }

  toJson(): JsonMap {
    return { type: this.type, group: this.group, readState: this.readState };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
