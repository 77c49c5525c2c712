// The floor plan behind a simulated map: a building of rooms in a grid, walls with doorways, pillars and a
// carpet, and the areas, paths and points that the map service hands out. Everything follows from the
// map's size, room grid and seed, so the picture and the geometry always agree and stay the same.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Pixel bounds: x0 and y0 inside, x1 and y1 just outside. */
export interface Rect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface PlanLayout {
  readonly width: number;
  readonly height: number;
  /** Rooms across and down. */
  readonly cols: number;
  readonly rows: number;
  readonly seed: number;
}

export interface PlanRoom {
  readonly index: number;
  readonly name: string;
  readonly rect: Rect;
  readonly material: string;
  readonly color: string;
}

/** Path kinds as the map service numbers them; 3 (a recorded path) is one the path pickers do not ask for. */
export const PathType = { cover: 0, edge: 1, recorded: 3, patrol: 4 } as const;

export interface PlanPath {
  readonly index: number;
  readonly name: string;
  readonly pathType: number;
  readonly points: readonly Point[];
}

/** Point kinds: 13 the charging pile, 7 the origin, 2 a plain point, 20 a call-to-clean point. */
export const PointType = { dock: 13, origin: 7, plain: 2, call: 20 } as const;

export interface PlanPoint {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

export interface FloorPlan {
  readonly layout: PlanLayout;
  readonly wall: number;
  readonly building: Rect;
  readonly walls: readonly Rect[];
  readonly doors: readonly Rect[];
  readonly pillars: readonly Rect[];
  readonly carpets: readonly Rect[];
  readonly rooms: readonly PlanRoom[];
  readonly paths: readonly PlanPath[];
  readonly points: readonly PlanPoint[];
  readonly dock: PlanPoint;
}

/** Pixel values of the raster: palette indices of the beautified picture. */
export const Cell = { unknown: 0, free: 1, wall: 2, obstacle: 3, carpet: 4 } as const;

const ROOM_NAMES = [
  'Lobby',
  'Reception',
  'Main hall',
  'Office',
  'Meeting room',
  'Canteen',
  'Lounge',
  'Storage',
  'Workshop',
  'Library',
  'Gym',
  'Clinic',
  'Kitchen',
  'Archive',
  'Studio',
  'Lab',
];
const MATERIALS = ['marble', 'wood', 'tile', 'epoxy'];
const COLORS = ['#F9A782', '#8FC1E3', '#A6D8A8', '#F6D186', '#C3B1E1', '#F4A6A6', '#9AD0C2', '#E8C07D'];

/** Park-Miller: small and seedable. */
function random(seed: number): () => number {
  let state = (Math.abs(Math.trunc(seed)) % 2147483646) + 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

const rect = (x0: number, y0: number, x1: number, y1: number): Rect => ({ x0, y0, x1, y1 });
const centre = (r: Rect): Point => ({ x: Math.round((r.x0 + r.x1) / 2), y: Math.round((r.y0 + r.y1) / 2) });

export function floorPlan(layout: PlanLayout): FloorPlan {
  const { width: w, height: h, cols, rows } = layout;
  if (cols < 1 || rows < 1) throw new RangeError('a floor plan needs at least one room');
  const next = random(layout.seed);
  const short = Math.min(w, h);
  const margin = Math.round(short * 0.04);
  const wall = Math.max(2, Math.round(short / 500));
  const half = Math.ceil(wall / 2);
  const building = rect(margin, margin, w - margin, h - margin);
  const xs = Array.from({ length: cols + 1 }, (_, i) => margin + Math.round((i * (w - 2 * margin)) / cols));
  const ys = Array.from({ length: rows + 1 }, (_, j) => margin + Math.round((j * (h - 2 * margin)) / rows));

  const walls: Rect[] = [
    rect(building.x0, building.y0, building.x1, building.y0 + wall),
    rect(building.x0, building.y1 - wall, building.x1, building.y1),
    rect(building.x0, building.y0, building.x0 + wall, building.y1),
    rect(building.x1 - wall, building.y0, building.x1, building.y1),
  ];
  for (let i = 1; i < cols; i++) walls.push(rect(xs[i]! - half, building.y0, xs[i]! + half, building.y1));
  for (let j = 1; j < rows; j++) walls.push(rect(building.x0, ys[j]! - half, building.x1, ys[j]! + half));

  const nameOffset = Math.floor(next() * ROOM_NAMES.length);
  const rooms: PlanRoom[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const index = rooms.length;
      rooms.push({
        index,
        name:
          ROOM_NAMES[(nameOffset + index) % ROOM_NAMES.length]! +
          (index >= ROOM_NAMES.length ? ` ${Math.floor(index / ROOM_NAMES.length) + 1}` : ''),
        rect: rect(
          xs[i]! + (i === 0 ? wall : half),
          ys[j]! + (j === 0 ? wall : half),
          xs[i + 1]! - (i + 1 === cols ? wall : half),
          ys[j + 1]! - (j + 1 === rows ? wall : half),
        ),
        material: MATERIALS[Math.floor(next() * MATERIALS.length)]!,
        color: COLORS[index % COLORS.length]!,
      });
    }
  }
  const roomAt = (i: number, j: number) => rooms[j * cols + i]!;

  // A doorway in every wall between two rooms, in the middle of the shorter room side.
  const doors: Rect[] = [];
  const doorOf = (a: PlanRoom, b: PlanRoom): Rect => {
    const size = Math.max(
      wall * 2,
      Math.round(Math.min(a.rect.x1 - a.rect.x0, a.rect.y1 - a.rect.y0) * 0.22),
    );
    if (a.rect.y0 === b.rect.y0) {
      const y = centre(a.rect).y;
      return rect(a.rect.x1, y - Math.floor(size / 2), b.rect.x0, y + Math.ceil(size / 2));
    }
    const x = centre(a.rect).x;
    return rect(x - Math.floor(size / 2), a.rect.y1, x + Math.ceil(size / 2), b.rect.y0);
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      if (i + 1 < cols) doors.push(doorOf(roomAt(i, j), roomAt(i + 1, j)));
      if (j + 1 < rows) doors.push(doorOf(roomAt(i, j), roomAt(i, j + 1)));
    }
  }

  const pillars: Rect[] = [];
  const pillar = wall * 3;
  for (const room of rooms) {
    const count = Math.floor(next() * 3);
    const r = room.rect;
    for (let k = 0; k < count; k++) {
      const x = Math.round(r.x0 + (r.x1 - r.x0) * (0.3 + next() * 0.4));
      const y = Math.round(r.y0 + (r.y1 - r.y0) * (0.3 + next() * 0.4));
      pillars.push(rect(x, y, x + pillar, y + pillar));
    }
  }

  const carpets: Rect[] = [];
  const carpeted = rooms.length > 1 ? rooms[rooms.length - 1]! : undefined;
  if (carpeted) {
    const r = carpeted.rect;
    const cw = r.x1 - r.x0;
    const ch = r.y1 - r.y0;
    carpets.push(
      rect(
        r.x0 + Math.round(cw * 0.15),
        r.y0 + Math.round(ch * 0.15),
        r.x0 + Math.round(cw * 0.45),
        r.y0 + Math.round(ch * 0.4),
      ),
    );
    rooms[carpeted.index] = { ...carpeted, material: 'carpet' };
  }

  const paths: PlanPath[] = [];
  const addPath = (name: string, pathType: number, points: Point[]) =>
    paths.push({ index: paths.length, name, pathType, points });
  for (const room of rooms) {
    const r = room.rect;
    const inset = Math.max(wall * 3, Math.round(Math.min(r.x1 - r.x0, r.y1 - r.y0) * 0.08));
    const x0 = r.x0 + inset;
    const x1 = r.x1 - inset;
    const y0 = r.y0 + inset;
    const y1 = r.y1 - inset;
    addPath(`Edge ${room.name}`, PathType.edge, [
      { x: x0, y: y0 },
      { x: x1, y: y0 },
      { x: x1, y: y1 },
      { x: x0, y: y1 },
      { x: x0, y: y0 },
    ]);
    const passes = Math.max(2, Math.min(12, Math.floor((y1 - y0) / (wall * 4))));
    const cover: Point[] = [];
    for (let p = 0; p < passes; p++) {
      const y = Math.round(y0 + ((y1 - y0) * p) / (passes - 1));
      const [from, to] = p % 2 === 0 ? [x0, x1] : [x1, x0];
      cover.push({ x: from, y }, { x: to, y });
    }
    addPath(`Cover ${room.name}`, PathType.cover, cover);
  }
  // The patrol visits every room in a serpentine, going through the doorways.
  const patrol: Point[] = [];
  let previous: PlanRoom | undefined;
  for (let j = 0; j < rows; j++) {
    for (let step = 0; step < cols; step++) {
      const room = roomAt(j % 2 === 0 ? step : cols - 1 - step, j);
      if (previous) {
        const [a, b] = previous.index < room.index ? [previous, room] : [room, previous];
        patrol.push(centre(doorOf(a, b)));
      }
      patrol.push(centre(room.rect));
      previous = room;
    }
  }
  if (patrol.length > 1) addPath('Patrol', PathType.patrol, patrol);
  const first = rooms[0]!.rect;
  addPath('Recorded route', PathType.recorded, [
    { x: first.x0 + wall * 4, y: first.y1 - wall * 4 },
    { x: Math.round((first.x0 + first.x1) / 2), y: first.y1 - wall * 4 },
  ]);

  const dock: PlanPoint = {
    id: 1,
    name: 'Charging pile',
    type: PointType.dock,
    x: first.x0 + wall * 3,
    y: centre(first).y,
    angle: 0,
  };
  const points: PlanPoint[] = [
    dock,
    { id: 2, name: 'Origin', type: PointType.origin, ...centre(building), angle: 0 },
  ];
  for (const room of rooms) {
    const c = centre(room.rect);
    points.push({ id: 10 + room.index, name: room.name, type: PointType.plain, x: c.x, y: c.y, angle: 0 });
  }
  const last = rooms[rooms.length - 1]!.rect;
  points.push({
    id: 90,
    name: 'Call point 1',
    type: PointType.call,
    x: Math.round(last.x1 - (last.x1 - last.x0) * 0.2),
    y: Math.round(last.y1 - (last.y1 - last.y0) * 0.2),
    angle: Math.PI / 2,
  });

  return { layout, wall, building, walls, doors, pillars, carpets, rooms, paths, points, dock };
}

function fill(pixels: Uint8Array, width: number, r: Rect, value: number): void {
  for (let y = r.y0; y < r.y1; y++) pixels.fill(value, y * width + r.x0, y * width + r.x1);
}

/**
 * The plan drawn as a robot's scan draws it, one palette index per pixel (see `Cell`): the rooms, walls,
 * pillars and carpet, then what the laser adds. Furniture and chair legs show as clutter in the rooms;
 * glass panes in the outer wall let rays through, which leave thin traces of floor fanning out into the
 * unknown around the building; and sensor speckle (stray hits on the floor, stray floor outside) is
 * strewn over the whole picture. The scan has a random source of its own, so the plan's geometry is the
 * same with or without it.
 */
export function rasterOf(plan: FloorPlan): Uint8Array {
  const { width } = plan.layout;
  const pixels = new Uint8Array(width * plan.layout.height);
  fill(pixels, width, plan.building, Cell.free);
  for (const r of plan.carpets) fill(pixels, width, r, Cell.carpet);
  for (const r of plan.walls) fill(pixels, width, r, Cell.wall);
  for (const r of plan.doors) fill(pixels, width, r, Cell.free);
  for (const r of plan.pillars) fill(pixels, width, r, Cell.obstacle);
  const next = random(plan.layout.seed * 7919 + 13);
  drawClutter(plan, pixels, next);
  drawWindows(plan, pixels, next);
  traceRays(plan, pixels, next);
  drawSpeckle(plan, pixels, next);
  return pixels;
}

/** Tables, shelves and chairs: ragged blocks and loose legs, kept off the walls, doorways and points. */
function drawClutter(plan: FloorPlan, pixels: Uint8Array, next: () => number): void {
  const { width } = plan.layout;
  const unit = plan.wall;
  for (const room of plan.rooms) {
    const r = room.rect;
    const [rw, rh] = [r.x1 - r.x0, r.y1 - r.y0];
    const count = 3 + Math.floor(next() * 6);
    for (let k = 0; k < count; k++) {
      const bw = Math.max(2, Math.round(unit * (2 + next() * 8)));
      const bh = Math.max(2, Math.round(unit * (2 + next() * 5)));
      const x0 = Math.round(r.x0 + rw * 0.15 + next() * Math.max(0, rw * 0.7 - bw));
      const y0 = Math.round(r.y0 + rh * 0.15 + next() * Math.max(0, rh * 0.7 - bh));
      const block = rect(x0, y0, x0 + bw, y0 + bh);
      if (plan.points.some((p) => near(block, p, unit * 3))) continue;
      if (next() < 0.4) {
        // A chair: four legs at the corners.
        const leg = Math.max(1, Math.round(unit / 2));
        for (const [lx, ly] of [
          [block.x0, block.y0],
          [block.x1 - leg, block.y0],
          [block.x0, block.y1 - leg],
          [block.x1 - leg, block.y1 - leg],
        ] as const)
          fill(pixels, width, rect(lx, ly, lx + leg, ly + leg), Cell.obstacle);
        continue;
      }
      // A block whose outline the laser sees only in part.
      for (let y = block.y0; y < block.y1; y++)
        for (let x = block.x0; x < block.x1; x++) {
          const edge = x === block.x0 || y === block.y0 || x === block.x1 - 1 || y === block.y1 - 1;
          if (!edge || next() < 0.7) pixels[y * width + x] = Cell.obstacle;
        }
    }
  }
}

const near = (r: Rect, p: Point, by: number) =>
  p.x >= r.x0 - by && p.x < r.x1 + by && p.y >= r.y0 - by && p.y < r.y1 + by;

/** Glass panes in the outer wall: the wall shows only as mullions, and rays pass between them. */
function drawWindows(plan: FloorPlan, pixels: Uint8Array, next: () => number): void {
  const { width } = plan.layout;
  const b = plan.building;
  const wall = plan.wall;
  const mullion = wall * 6;
  for (let side = 0; side < 4; side++) {
    const horizontal = side < 2;
    const [from, to] = horizontal ? [b.x0, b.x1] : [b.y0, b.y1];
    const length = to - from;
    for (let k = 0; k < 2; k++) {
      const start = Math.round(from + length * (0.15 + 0.35 * k + next() * 0.15));
      const pane = Math.round(length * (0.08 + next() * 0.08));
      for (let at = start; at < start + pane; at += mullion) {
        const gap = Math.min(mullion - wall, start + pane - at);
        const r = horizontal
          ? rect(at, side === 0 ? b.y0 : b.y1 - wall, at + gap, side === 0 ? b.y0 + wall : b.y1)
          : rect(side === 2 ? b.x0 : b.x1 - wall, at, side === 2 ? b.x0 + wall : b.x1, at + gap);
        fill(pixels, width, r, Cell.free);
      }
    }
  }
}

/**
 * The laser's rays from the middle of every room: a ray runs over the floor until it hits something; one
 * that leaves the building marks the unknown it crosses as floor, up to three quarters of the margin, and
 * now and then ends on a hit of its own.
 */
function traceRays(plan: FloorPlan, pixels: Uint8Array, next: () => number): void {
  const { width, height } = plan.layout;
  const b = plan.building;
  const reach = Math.round(Math.min(b.x0, b.y0, width - b.x1, height - b.y1) * 0.75);
  const rays = 1440;
  for (const room of plan.rooms) {
    const { x: sx, y: sy } = centre(room.rect);
    for (let k = 0; k < rays; k++) {
      const angle = ((k + next()) / rays) * 2 * Math.PI;
      const dx = Math.cos(angle);
      const dy = Math.sin(angle);
      let [x, y] = [sx + 0.5, sy + 0.5];
      for (;;) {
        x += dx;
        y += dy;
        const ix = Math.floor(x);
        const iy = Math.floor(y);
        const outside = Math.max(b.x0 - ix, ix - b.x1 + 1, b.y0 - iy, iy - b.y1 + 1);
        if (outside > reach) break;
        const i = iy * width + ix;
        const cell = pixels[i]!;
        if (cell === Cell.wall || cell === Cell.obstacle) break;
        if (cell === Cell.unknown) {
          if (next() < 0.004) {
            pixels[i] = Cell.obstacle;
            break;
          }
          pixels[i] = Cell.free;
        }
      }
    }
  }
}

/**
 * Stray hits on the floor, rough wall faces and stray floor in the unknown; none on the picture's
 * outermost pixels.
 */
function drawSpeckle(plan: FloorPlan, pixels: Uint8Array, next: () => number): void {
  const { width, height } = plan.layout;
  for (const w of plan.walls) {
    // A face of a wall is seen a pixel too near or too far here and there.
    const along = w.x1 - w.x0 > w.y1 - w.y0;
    const [from, to] = along ? [w.x0, w.x1] : [w.y0, w.y1];
    for (let at = from; at < to; at++) {
      if (next() > 0.12) continue;
      const side = next() < 0.5;
      const [x, y] = along ? [at, side ? w.y0 - 1 : w.y1] : [side ? w.x0 - 1 : w.x1, at];
      if (x < 2 || y < 2 || x >= width - 2 || y >= height - 2) continue;
      const i = y * width + x;
      if (pixels[i] === Cell.free) pixels[i] = Cell.wall;
      else if (pixels[i] === Cell.wall) pixels[i] = Cell.free;
    }
  }
  const count = Math.round(width * height * 0.004);
  for (let k = 0; k < count; k++) {
    const x = 2 + Math.floor(next() * (width - 4));
    const y = 2 + Math.floor(next() * (height - 4));
    const i = y * width + x;
    const cell = pixels[i]!;
    if (cell === Cell.free || cell === Cell.carpet) pixels[i] = Cell.obstacle;
    else if (cell === Cell.unknown) pixels[i] = next() < 0.7 ? Cell.free : Cell.obstacle;
  }
}
