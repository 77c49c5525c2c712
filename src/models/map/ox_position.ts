// A pose on the map picture as the robot reports it: map pixels, origin at the bottom-left corner.
import { defineRecord, field } from '../record_builder';
import { anyToInt } from '../../core/ox_num_util';

/** Robots send the coordinates as numbers or texts alike. */
const coordinate = () => field.of((m, k) => anyToInt(m[k]), 0, '3');

export class OxPosition extends defineRecord('OxPosition', {
  /** Degrees; the overlays rotate their icons by it. An angle that is not a number fails. */
  angle: field.nullableNumber(),
  x: coordinate(),
  y: coordinate(),
}) {}
