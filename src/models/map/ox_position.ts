// A pose on the map picture as the robot reports it: map pixels, origin at the bottom-left corner.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { anyToInt } from '../../utils/ox_num_util';

export class OxPosition {
  /** Degrees; the overlays rotate their icons by it. */
  angle: number | null = null;
  x = 0;
  y = 0;

  constructor(init: Partial<FieldsOf<OxPosition>> = {}) {
    Object.assign(this, init);
  }

  /** Robots send the coordinates as numbers or texts alike; an angle that is not a number fails. */
  static fromJson(json: unknown): OxPosition {
    const m = JsonRead.map(json, 'OxPosition');
    return new OxPosition({
      angle: JsonRead.nullableNumber(m, 'angle'),
      x: anyToInt(m.x),
      y: anyToInt(m.y),
    });
  }

  toJson(): JsonMap {
    return { angle: this.angle, x: this.x, y: this.y };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
