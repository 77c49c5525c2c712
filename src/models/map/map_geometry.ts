// Geometry drawn over a map image: virtual-wall layers, the obstacle, carpet and sill layers, and the
// points of area outlines. Coordinates are pixels of the map image.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableRingList } from '../json_read';

const { nullableInt, nullableNumber, nullableFlag, nullableRecord, nullableRecordList } = JsonRead;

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

export class Line {
  start: Point | null = null;
  end: Point | null = null;

  constructor(init: Partial<FieldsOf<Line>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Line {
    const m = JsonRead.map(json, 'Line');
    return new Line({
      start: nullableRecord(m, 'start', Point.fromJson),
      end: nullableRecord(m, 'end', Point.fromJson),
    });
  }

  toJson(): JsonMap {
    return { start: this.start?.toJson() ?? null, end: this.end?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class Circle {
  center: Point | null = null;
  radius: number | null = null;

  constructor(init: Partial<FieldsOf<Circle>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Circle {
    const m = JsonRead.map(json, 'Circle');
    return new Circle({
      center: nullableRecord(m, 'center', Point.fromJson),
      radius: nullableInt(m, 'radius'),
    });
  }

  toJson(): JsonMap {
    return { center: this.center?.toJson() ?? null, radius: this.radius };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
export class SpecialAreaContents {
  obstacles: MapVirtualWallModel | null = null;
  carpets: MapVirtualWallModel | null = null;
  sills: MapVirtualWallModel | null = null;
  /** Display state, set by the real-time screens. */
  isSelected = false;

  constructor(init: Partial<FieldsOf<SpecialAreaContents>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpecialAreaContents {
    const m = JsonRead.map(json, 'SpecialAreaContents');
    return new SpecialAreaContents({
      obstacles: nullableRecord(m, 'obstacles', MapVirtualWallModel.fromJson),
      carpets: nullableRecord(m, 'carpets', MapVirtualWallModel.fromJson),
      sills: nullableRecord(m, 'sills', MapVirtualWallModel.fromJson),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      obstacles: this.obstacles?.toJson() ?? null,
      carpets: this.carpets?.toJson() ?? null,
      sills: this.sills?.toJson() ?? null,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
