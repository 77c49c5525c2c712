// One drawn path of the live map: its poses and its width.
import { type FieldsOf, type JsonMap, JsonRead, required } from '../json_read';
import { OxPosition } from './ox_position';

export class OxPath {
  /** The painters draw it pathWidth × 20 map pixels wide. */
  pathWidth = 0;
  path: OxPosition[] = [];

  constructor(init: Partial<FieldsOf<OxPath>> = {}) {
    Object.assign(this, init);
  }

  /** Both keys must be present: a path without its width or its poses is refused whole. */
  static fromJson(json: unknown): OxPath {
    const m = JsonRead.map(json, 'OxPath');
    return new OxPath({
      pathWidth: required(JsonRead.nullableNumber(m, 'pathWidth'), 'pathWidth'),
      path: required(JsonRead.nullableRecordList(m, 'path', OxPosition.fromJson), 'path'),
    });
  }

  toJson(): JsonMap {
    return { pathWidth: this.pathWidth, path: this.path.map((p) => p.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
