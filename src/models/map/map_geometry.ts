// Geometry drawn over a map image: virtual-wall layers, the obstacle, carpet and sill layers, and the
// points of area outlines. Coordinates are pixels of the map image.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableRingList } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableInt, nullableNumber, nullableRecordList } = JsonRead;

/** One writer for both point records. */
function pointJson(x: number | null, y: number | null): JsonMap {
  return { x, y };
}

/** A point of a virtual-wall layer; whole pixels. */
export class Point {
  x: number | null = null;
  y: number | null = null;

  constructor(init: Partial<FieldsOf<Point>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Point {
    const m = JsonRead.map(json, 'Point');
    return new Point({ x: nullableInt(m, 'x'), y: nullableInt(m, 'y') });
  }

  toJson(): JsonMap {
    return pointJson(this.x, this.y);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class Line extends defineRecord('Line', {
  start: field.record(Point),
  end: field.record(Point),
}) {}

export class Circle extends defineRecord('Circle', {
  center: field.record(Point),
  radius: field.nullableInt(),
}) {}

function ringsJson(rings: readonly (readonly Point[])[] | null): JsonMap[][] {
  return (rings ?? []).map((ring) => ring.map((point) => point.toJson()));
}

/** One layer of geometry. */
export class MapVirtualWallModel {
  circles: Circle[] | null = null;
  lines: Line[] | null = null;
  polygons: Point[][] | null = null;
  polylines: Point[][] | null = null;
  /** Each rectangle is given by two corners. */
  rectangles: Line[] | null = null;

  constructor(init: Partial<FieldsOf<MapVirtualWallModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapVirtualWallModel {
    const m = JsonRead.map(json, 'MapVirtualWallModel');
    return new MapVirtualWallModel({
      circles: nullableRecordList(m, 'circles', Circle.fromJson),
      lines: nullableRecordList(m, 'lines', Line.fromJson),
      polygons: nullableRingList(m, 'polygons', Point.fromJson),
      polylines: nullableRingList(m, 'polylines', Point.fromJson),
      rectangles: nullableRecordList(m, 'rectangles', Line.fromJson),
    });
  }

  /** A missing list goes out as an empty one: the display treats both alike. */
  toJson(): JsonMap {
    return {
      circles: itemsJson(this.circles) ?? [],
      lines: itemsJson(this.lines) ?? [],
      polygons: ringsJson(this.polygons),
      polylines: ringsJson(this.polylines),
      rectangles: itemsJson(this.rectangles) ?? [],
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The obstacle, carpet and sill layers of a map. */
export class SpecialAreaContents extends defineRecord('SpecialAreaContents', {
  obstacles: field.record(MapVirtualWallModel),
  carpets: field.record(MapVirtualWallModel),
  sills: field.record(MapVirtualWallModel),
  /** Display state, set by the real-time screens. */
  isSelected: field.nullableFlag().or(false),
}) {}

/** A point of an area outline; the cloud's numbers are kept as they are (sub-pixel). */
export class V2AreaPoint {
  x = 0;
  y = 0;

  constructor(init: Partial<FieldsOf<V2AreaPoint>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2AreaPoint {
    const m = JsonRead.map(json, 'V2AreaPoint');
    return new V2AreaPoint({ x: nullableNumber(m, 'x') ?? 0, y: nullableNumber(m, 'y') ?? 0 });
  }

  toJson(): JsonMap {
    return pointJson(this.x, this.y);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
