// Which map is bound to each floor of a site, as the robot reports it for tasks that change floors.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';

const textOf = (m: JsonMap, key: string) => nullableAnyText(m, key) ?? '';

export class FloorBinding {
  mapName = '';
  /** The floor's name. */
  name = '';

  constructor(init: Partial<FieldsOf<FloorBinding>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FloorBinding {
    const m = JsonRead.map(json, 'FloorBinding');
    return new FloorBinding({ mapName: textOf(m, 'mapName'), name: textOf(m, 'name') });
  }

  toJson(): JsonMap {
    return { mapName: this.mapName, name: this.name };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class FloorBindingInfo {
  id = '';
  name = '';
  floors: FloorBinding[] = [];

  constructor(init: Partial<FieldsOf<FloorBindingInfo>> = {}) {
    Object.assign(this, init);
  }

  /** An entry of "floors" that is not an object fails the whole record. */
  static fromJson(json: unknown): FloorBindingInfo {
    const m = JsonRead.map(json, 'FloorBindingInfo');
    return new FloorBindingInfo({
      id: textOf(m, 'id'),
      name: textOf(m, 'name'),
      floors: JsonRead.nullableRecordList(m, 'floors', FloorBinding.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { floors: this.floors.map((f) => f.toJson()), id: this.id, name: this.name };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
