// Geometry drawn over a map image: virtual-wall layers, the obstacle, carpet and sill layers, and the
// points of area outlines. Coordinates are pixels of the map image.
import { defineRecord, field } from '../record_builder';

/** A point of a virtual-wall layer; whole pixels. */
export class Point extends defineRecord('Point', {
  x: field.nullableInt(),
  y: field.nullableInt(),
}) {}

export class Line extends defineRecord('Line', {
  start: field.record(Point),
  end: field.record(Point),
}) {}

export class Circle extends defineRecord('Circle', {
  center: field.record(Point),
  radius: field.nullableInt(),
}) {}

/** A missing list goes out as an empty one: the display treats both alike. */
const orEmpty = <T>(list: T[] | null): T[] => list ?? [];

/** One layer of geometry. */
export class MapVirtualWallModel extends defineRecord('MapVirtualWallModel', {
  circles: field.list(Circle).writeWith(orEmpty),
  lines: field.list(Line).writeWith(orEmpty),
  polygons: field.rings(Point).writeWith(orEmpty),
  polylines: field.rings(Point).writeWith(orEmpty),
  /** Each rectangle is given by two corners. */
  rectangles: field.list(Line).writeWith(orEmpty),
}) {}

/** The obstacle, carpet and sill layers of a map. */
export class SpecialAreaContents extends defineRecord('SpecialAreaContents', {
  obstacles: field.record(MapVirtualWallModel),
  carpets: field.record(MapVirtualWallModel),
  sills: field.record(MapVirtualWallModel),
  /** Display state, set by the real-time screens. */
  isSelected: field.nullableFlag().or(false),
}) {}

/** A point of an area outline; the cloud's numbers are kept as they are (sub-pixel). */
export class V2AreaPoint extends defineRecord('V2AreaPoint', {
  x: field.nullableNumber().or(0),
  y: field.nullableNumber().or(0),
}) {}
