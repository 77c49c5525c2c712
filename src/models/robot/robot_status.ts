// A robot's link and work status as the status notices and the real-time screens carry it.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';

export class RobotStatus {
  online: boolean | null = null;
  /** The robot status code of the status dictionary. */
  workStatus: number | null = null;
  onlineType: string | null = null;

  constructor(init: Partial<FieldsOf<RobotStatus>> = {}) {
    Object.assign(this, init);
  }

  /** "online" only as a flag and "workStatus" only as a number (truncated); "onlineType" any value as text. */
  static fromJson(json: unknown): RobotStatus {
    const m = JsonRead.map(json, 'RobotStatus');
    const online = m.online;
    const work = m.workStatus;
    return new RobotStatus({
      online: typeof online === 'boolean' ? online : null,
      workStatus:
        typeof work === 'number' && Number.isFinite(work)
          ? Math.trunc(work) || 0
          : typeof work === 'bigint'
            ? Number(work)
            : null,
      onlineType: nullableAnyText(m, 'onlineType'),
    });
  }

  toJson(): JsonMap {
    return { online: this.online, workStatus: this.workStatus, onlineType: this.onlineType };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
