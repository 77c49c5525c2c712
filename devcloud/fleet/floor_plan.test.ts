// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Cell, floorPlan, rasterOf, type PlanLayout } from './floor_plan';
import { readPng } from './png_check';
import { planPicture } from './sim_map';

/** The cells reachable from a start cell without crossing walls, obstacles or unknown space. */
function reachable(cells: Uint8Array, width: number, start: number): Uint8Array {
  const seen = new Uint8Array(cells.length);
  // A cell is marked seen when it is queued, not when it is taken out, so each one enters at most
  // once and a queue as long as the raster can't overflow.
  const queue = new Int32Array(cells.length);
  let head = 0;
  let tail = 0;
  queue[tail++] = start;
  seen[start] = 1;
  while (head < tail) {
    const i = queue[head++]!;
    // Only the four side neighbours count, so a diagonal gap between two walls doesn't let the
    // search through.
    for (const j of [i - 1, i + 1, i - width, i + width]) {
      if (j < 0 || j >= cells.length || seen[j]) continue;
      // Index steps of one can wrap round a row end: at width 640, cell 639 is in row 0 and its i
      // + 1, 640, starts row 1, so the pair is dropped.
      if ((j === i - 1 || j === i + 1) && Math.floor(j / width) !== Math.floor(i / width)) continue;
      if (cells[j] !== Cell.free && cells[j] !== Cell.carpet) continue;
      seen[j] = 1;
      queue[tail++] = j;
    }
  }
  return seen;
}

describe('floorPlan', () => {
  it.each<[string, PlanLayout]>([
    ['one room', { width: 640, height: 480, cols: 1, rows: 1, seed: 3 }],
    ['two rooms side by side', { width: 800, height: 600, cols: 2, rows: 1, seed: 32 }],
    ['a grid of six', { width: 1200, height: 900, cols: 3, rows: 2, seed: 41 }],
    ['a grid of twelve', { width: 2000, height: 1500, cols: 4, rows: 3, seed: 11 }],
  ])('%s: every room, point and path vertex can be reached from the charging pile', (_, layout) => {
    const plan = floorPlan(layout);
    const cells = rasterOf(plan);
    const at = (p: { x: number; y: number }) => p.y * layout.width + p.x;
    const seen = reachable(cells, layout.width, at(plan.dock));
    // One cell just inside the corner stands for the whole room.
    for (const room of plan.rooms)
      expect(seen[at({ x: room.rect.x0 + 1, y: room.rect.y0 + 1 })], room.name).toBe(1);
    for (const point of plan.points) expect(cells[at(point)], point.name).not.toBe(Cell.wall);
    for (const path of plan.paths)
      for (const p of path.points)
        expect([Cell.free, Cell.carpet, Cell.obstacle], path.name).toContain(cells[at(p)]);
    // Outside the building is unknown, so the picture shows where the scan ends.
    expect(cells[0]).toBe(Cell.unknown);
    expect(cells[cells.length - 1]).toBe(Cell.unknown);
  });

  it('gives each room a path of its own kinds, and rooms distinct names', () => {
    const plan = floorPlan({ width: 1600, height: 1200, cols: 3, rows: 2, seed: 12 });
    const names = plan.rooms.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // The leading space matches the room name as a whole ending, not as the tail of a longer word.
    // Expecting exactly [0, 1] fails on a missing path type and on a duplicate.
    for (const name of names)
      expect(
        plan.paths
          .filter((p) => p.name.endsWith(` ${name}`))
          .map((p) => p.pathType)
          .sort(),
      ).toEqual([0, 1]);
  });

  it('is the same for the same numbers', () => {
    const layout = { width: 900, height: 700, cols: 2, rows: 2, seed: 5 };
    // Two separate calls must agree by value, so the plan can't depend on state left over from an
    // earlier call.
    expect(floorPlan(layout)).toEqual(floorPlan(layout));
    expect(floorPlan({ ...layout, seed: 6 })).not.toEqual(floorPlan(layout));
  });
});

describe('the picture as a robot scans it', () => {
  const layout = { width: 1600, height: 1200, cols: 4, rows: 3, seed: 7 };
  // Built once and shared by the tests below, which must only read it.
  const plan = floorPlan(layout);
  const cells = rasterOf(plan);
  const b = plan.building;
  // Half-open bounds: x1 and y1 are already outside.
  const inside = (x: number, y: number) => x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1;
  const at = (x: number, y: number) => cells[y * layout.width + x]!;

  it('has ray traces outside the building, stray hits on the floor and clutter in every room', () => {
    let tracesOutside = 0;
    let strayHits = 0;
    // The outermost ring is skipped so that all four neighbours exist; at the last column, x + 1
    // would read the next row.
    for (let y = 1; y < layout.height - 1; y++)
      for (let x = 1; x < layout.width - 1; x++) {
        const cell = at(x, y);
        if (!inside(x, y) && cell === Cell.free) tracesOutside++;
        const around = [at(x - 1, y), at(x + 1, y), at(x, y - 1), at(x, y + 1)];
        // A stray hit is a lone obstacle cell with free floor on all four sides, so a hit on
        // carpet or beside another isn't counted.
        if (inside(x, y) && cell === Cell.obstacle && around.every((c) => c === Cell.free)) strayHits++;
      }
    expect(tracesOutside).toBeGreaterThan(2000);
    expect(strayHits).toBeGreaterThan(1000);
    // Furniture: obstacle in blocks (most neighbours obstacle too) that are not pillars.
    const pillar = (x: number, y: number) =>
      plan.pillars.some((p) => p.x0 <= x && x < p.x1 && p.y0 <= y && y < p.y1);
    for (const room of plan.rooms) {
      const r = room.rect;
      let furniture = 0;
      for (let y = r.y0 + 1; y < r.y1 - 1; y++)
        for (let x = r.x0 + 1; x < r.x1 - 1; x++) {
          if (at(x, y) !== Cell.obstacle || pillar(x, y)) continue;
          const around = [at(x - 1, y), at(x + 1, y), at(x, y - 1), at(x, y + 1)];
          // Three of four neighbours leaves out specks, thin lines and block corners. A solid 5 by
          // 5 block standing alone scores 25 - 4 = 21, just enough to pass the limit of 20.
          if (around.filter((c) => c === Cell.obstacle).length >= 3) furniture++;
        }
      expect(furniture, room.name).toBeGreaterThan(20);
    }
  });

  it('gives grey pictures of every filter but None, and palette pictures of None, as common encoders', () => {
    // Reduces the per-row filter numbers to the distinct ones used. In PNG, 0 is None and 1 to 4
    // are Sub, Up, Average and Paeth.
    const filters = (png: Buffer) => [...new Set(readPng(png).rowFilters)].sort();
    expect(filters(planPicture(plan, 'grey'))).toEqual([1, 2, 3, 4]);
    expect(filters(planPicture(plan, 'palette'))).toEqual([0]);
    expect(filters(planPicture(plan, 'palette', 'adaptive'))).toEqual([0, 1, 2, 3, 4]);
  });
});
