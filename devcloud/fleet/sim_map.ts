// One map of a simulated robot: its identity as the map service lists it, the floor plan behind it (made
// when first needed), its pictures and its areas, paths and points in the records the app reads.
import { partitionSet } from './partition_fixtures';
import { createHash } from 'node:crypto';
import {
  Cell,
  floorPlan,
  rasterOf,
  type FloorPlan,
  type PlanPath,
  type PlanPoint,
  type PlanRoom,
  type Rect,
} from './floor_plan';
import { encodePng, type PngImage, type Rgb } from './png';
import type { MapSeed } from './seed';

export type PictureKind = 'plain' | 'beautified';

/** The file names of the map service ("map.png" is the plain picture). */
export const PICTURE_FILES: Readonly<Record<PictureKind, string>> = {
  plain: 'map.png',
  beautified: 'map_beautify.png',
};

// Plain picture: the grey levels of an occupancy map (unknown, free, occupied); carpets show as floor.
const GREY: Record<number, number> = {
  [Cell.unknown]: 128,
  [Cell.free]: 255,
  [Cell.wall]: 0,
  [Cell.obstacle]: 0,
  [Cell.carpet]: 255,
};
const PALETTE: Rgb[] = [
  [233, 237, 242],
  [255, 255, 255],
  [59, 74, 90],
  [136, 150, 166],
  [242, 227, 201],
];

/** The picture formats of a floor plan: the plain grey one, the beautified palette one, and RGBA. */
export type PictureFormat = 'grey' | 'palette' | 'rgba';

/**
 * A floor plan as a PNG picture; RGBA is the palette picture's colours, opaque (for benchmarks). Rows are
 * filtered as common encoders do: palette pictures with None, the others adaptively; `filter` chooses
 * otherwise.
 */
export function planPicture(plan: FloorPlan, format: PictureFormat, filter?: PngImage['filter']): Buffer {
  const { width, height } = plan.layout;
  const cells = rasterOf(plan);
  if (format === 'palette')
    return encodePng({ width, height, pixels: cells, palette: PALETTE, filter: filter ?? 0 });
  if (format === 'grey') {
    const grey = new Uint8Array(cells.length);
    for (let i = 0; i < cells.length; i++) grey[i] = GREY[cells[i]!]!;
    return encodePng({ width, height, pixels: grey, filter });
  }
  const rgba = new Uint8Array(cells.length * 4);
  for (let i = 0, o = 0; i < cells.length; i++, o += 4) {
    const [r, g, b] = PALETTE[cells[i]!]!;
    rgba[o] = r;
    rgba[o + 1] = g;
    rgba[o + 2] = b;
    rgba[o + 3] = 255;
  }
  return encodePng({ width, height, pixels: rgba, colourType: 6, filter });
}

// Pictures depend only on the plan's numbers, so maps of the same shape share them, also across devclouds
// in one process (the tests start many).
const pictures = new Map<string, Buffer>();
const PICTURE_CACHE_LIMIT = 24;

function picture(plan: FloorPlan, kind: PictureKind): Buffer {
  const { width, height, cols, rows, seed } = plan.layout;
  const key = `${kind}:${width}x${height}:${cols}x${rows}:${seed}`;
  const cached = pictures.get(key);
  if (cached) return cached;
  const png = planPicture(plan, kind === 'beautified' ? 'palette' : 'grey');
  if (pictures.size >= PICTURE_CACHE_LIMIT) pictures.delete(pictures.keys().next().value!);
  pictures.set(key, png);
  return png;
}

const DEFAULT_RESOLUTION = 0.05;
/** Cleaning width of a pass, in metres. */
export const PATH_WIDTH = 0.6;

export class SimMap {
  readonly mapId: string;
  readonly localMapUuid: string;
  readonly createTime: string;
  readonly width: number;
  readonly height: number;
  readonly resolution: number;
  readonly originX: number;
  readonly originY: number;
  /** Digest of what the map holds; a rename does not change it. */
  readonly md5: string;
  displayName: string;
  updateTime: string;
  private planned?: FloorPlan;

  constructor(private readonly seed: MapSeed) {
    this.mapId = seed.mapId;
    this.localMapUuid = seed.localMapUuid;
    this.createTime = seed.createTime;
    this.updateTime = seed.createTime;
    this.displayName = seed.displayName;
    [this.width, this.height] = seed.size;
    this.resolution = seed.resolution ?? DEFAULT_RESOLUTION;
    this.originX = round(-(this.width * this.resolution) / 2, 3);
    this.originY = round(-(this.height * this.resolution) / 2, 3);
    this.md5 = createHash('md5')
      .update(JSON.stringify([seed.mapId, seed.size, seed.rooms, seed.seed, this.resolution]))
      .digest('hex');
  }

  get mapVersionId(): string {
    return `${this.mapId}-v1`;
  }

  get plan(): FloorPlan {
    this.planned ??= floorPlan({
      width: this.width,
      height: this.height,
      cols: this.seed.rooms[0],
      rows: this.seed.rooms[1],
      seed: this.seed.seed,
    });
    return this.planned;
  }

  /** The first-generation partition answer: a fixed set when the seed names one, else the rooms. */
  partitionsV3(): Record<string, unknown>[] {
    const set = this.seed.partitionSet;
    return set ? partitionSet(set, this.width, this.height) : this.plan.rooms.map(areaV3);
  }

  /** The brief area list: the fixed set's partitions by their ids as text, else the rooms. */
  partitionsV2(): Record<string, unknown>[] {
    const set = this.seed.partitionSet;
    if (!set) return this.plan.rooms.map(areaV2);
    return partitionSet(set, this.width, this.height).map((p) => ({
      id: String(p.id),
      name: p.name,
      isSelected: false,
      pathType: -1,
    }));
  }

  /** False for a map whose area, path and point lists cannot be read. */
  get contentReadable(): boolean {
    return this.seed.contentFails !== true;
  }

  /** False for a map whose record the cloud does not keep (its local-id look-up has no data). */
  get hasDetails(): boolean {
    return this.seed.noDetails !== true;
  }

  /** False for a map the cloud holds no picture of. */
  get hasPicture(): boolean {
    return this.seed.noPicture !== true;
  }

  /** The PNG bytes; made on first use. */
  picture(kind: PictureKind): Buffer {
    return picture(this.plan, kind);
  }

  matches(id: string): boolean {
    return id !== '' && (id === this.mapId || id === this.localMapUuid);
  }

  pathById(id: string): PlanPath | undefined {
    return this.plan.paths.find((p) => pathId(this, p) === id);
  }

  roomById(id: string): PlanRoom | undefined {
    return this.plan.rooms.find((r) => areaId(r) === id || r.name === id);
  }

  pointByName(name: string): PlanPoint | undefined {
    return this.plan.points.find((p) => p.name === name);
  }

  /** Metres of floor per pixel squared. */
  squareMetres(pixels: number): number {
    return pixels * this.resolution * this.resolution;
  }

  metres(pixels: number): number {
    return pixels * this.resolution;
  }

  toV2(): Record<string, unknown> {
    return {
      mapId: this.mapId,
      localMapUuid: this.localMapUuid,
      mapVersionId: this.mapVersionId,
      displayName: this.displayName,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

export const round = (value: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

export const areaId = (room: PlanRoom) => String(room.index + 1);
export const pathId = (map: SimMap, path: PlanPath) => `${map.mapId}-path-${path.index + 1}`;

const ring = (r: Rect) => [
  { x: r.x0, y: r.y0 },
  { x: r.x1, y: r.y0 },
  { x: r.x1, y: r.y1 },
  { x: r.x0, y: r.y1 },
];
const middle = (r: Rect) => [Math.round((r.x0 + r.x1) / 2), Math.round((r.y0 + r.y1) / 2)];

/** The work modes an area offers, as the area records carry them. */
export const AREA_WORK_MODES = [
  {
    id: 'wm-scrub',
    mode: '__洗地清洁',
    subType: '',
    type: 1,
    recommended: true,
    category: 'clean',
    configType: 'default',
    hasStrength: true,
    subTaskEnabled: true,
    strengthOptions: ['low', 'medium', 'high'],
    defaultStrength: 'medium',
  },
  {
    id: 'wm-sweep',
    mode: '__扫地清洁',
    subType: '',
    type: 2,
    recommended: false,
    category: 'clean',
    configType: 'default',
    hasStrength: false,
    subTaskEnabled: true,
    strengthOptions: [],
    defaultStrength: '',
  },
];

/** An area as `V4AreaModel`; `brief` leaves out the outline. */
export function areaV4(room: PlanRoom, brief: boolean): Record<string, unknown> {
  return {
    borderPoints: brief ? [] : [ring(room.rect)],
    color: room.color,
    nameCoordinate: middle(room.rect),
    id: areaId(room),
    name: room.name,
    uuid: `area-${room.index + 1}`,
    material: room.material,
    actions: ['scrub', 'sweep'],
    isSelected: false,
    itemType: 'region',
    workMode: null,
    supportWorkModeList: AREA_WORK_MODES,
    type: 'normal',
  };
}

/** An area as `V3AreaModel` (the first-version partitions). */
export function areaV3(room: PlanRoom): Record<string, unknown> {
  return {
    borderPoints: [ring(room.rect)],
    color: room.color,
    nameCoordinate: middle(room.rect),
    id: room.index + 1,
    name: room.name,
    tag: room.material,
  };
}

/** An area as `V2AreaModel`. */
export const areaV2 = (room: PlanRoom) => ({
  id: areaId(room),
  name: room.name,
  isSelected: false,
  pathType: -1,
});

export const pathV2 = (map: SimMap, path: PlanPath) => ({
  id: pathId(map, path),
  name: path.name,
  isSelected: false,
  pathType: path.pathType,
});

export function pathV4(map: SimMap, path: PlanPath): Record<string, unknown> {
  return {
    borderPoints: [path.points.map((p) => ({ x: p.x, y: p.y }))],
    color: '#5B8DEF',
    nameCoordinate: [path.points[0]!.x, path.points[0]!.y],
    id: pathId(map, path),
    name: path.name,
    uuid: `path-${path.index + 1}`,
    material: null,
    actions: ['scrub'],
    isSelected: false,
    itemType: 'path',
    workMode: null,
    supportWorkModeList: AREA_WORK_MODES,
    type: String(path.pathType),
  };
}

export function pointV4(point: PlanPoint): Record<string, unknown> {
  return {
    borderPoints: [[{ x: point.x, y: point.y }]],
    color: null,
    nameCoordinate: [point.x, point.y],
    id: String(point.id),
    name: point.name,
    uuid: `position-${point.id}`,
    material: null,
    actions: [],
    isSelected: false,
    itemType: 'position',
    workMode: null,
    supportWorkModeList: null,
    type: String(point.type),
  };
}

/** A point as the pushed navigation points carry it (`NaviPosition`). */
export function naviPoint(map: SimMap, point: PlanPoint): Record<string, unknown> {
  return {
    angle: point.angle,
    id: point.id,
    mapId: map.mapId,
    mapName: map.displayName,
    name: point.name,
    type: point.type,
    x: point.x,
    y: point.y,
    createdAt: map.createTime,
    isSelected: false,
  };
}

const line = (x0: number, y0: number, x1: number, y1: number) => ({
  start: { x: x0, y: y0 },
  end: { x: x1, y: y1 },
});
const emptyLayer = () => ({ circles: [], lines: [], polygons: [], polylines: [], rectangles: [] });

/** Obstacles (pillars), sills (doorways) and carpets, as `SpecialAreaContents` layers. */
export function specialAreas(map: SimMap): Record<string, unknown> {
  const plan = map.plan;
  return {
    obstacles: { ...emptyLayer(), rectangles: plan.pillars.map((r) => line(r.x0, r.y0, r.x1, r.y1)) },
    carpets: { ...emptyLayer(), polygons: plan.carpets.map(ring) },
    sills: {
      ...emptyLayer(),
      lines: plan.doors.map((d) =>
        d.x1 - d.x0 < d.y1 - d.y0
          ? line(Math.round((d.x0 + d.x1) / 2), d.y0, Math.round((d.x0 + d.x1) / 2), d.y1)
          : line(d.x0, Math.round((d.y0 + d.y1) / 2), d.x1, Math.round((d.y0 + d.y1) / 2)),
      ),
    },
    isSelected: false,
  };
}
