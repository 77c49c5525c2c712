// Marks notices read: the notices of one robot (by its serial number as the group, with an empty type) or
// the system or ticket notices (by type, with an empty group).
import { defineRecord, field } from '../record_builder';

export const NoticeGroupType = { system: 'SYSTEM', ticket: 'TICKET' } as const;

export class ReadRequest extends defineRecord('ReadRequest', {
  type: field.text(),
  group: field.text(),
  readState: field.text('READ'),
}) {
  /** Every notice of one robot. */
  static forRobot(serialNumber: string): ReadRequest {
    return new ReadRequest({ group: serialNumber });
  }

  /** The system or the ticket notices. */
  static forGroup(type: (typeof NoticeGroupType)[keyof typeof NoticeGroupType]): ReadRequest {
    return new ReadRequest({ type });
  }
}
