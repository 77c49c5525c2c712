// One drawn path of the live map: its poses and its width.
import { OxPosition } from './ox_position';
import { defineRecord, field } from '../record_builder';

export class OxPath extends defineRecord('OxPath', {
  /** The painters draw it pathWidth × 20 map pixels wide. */
  pathWidth: field.nullableNumber().required(0),
  path: field.list(OxPosition).required([]),
}) {}
