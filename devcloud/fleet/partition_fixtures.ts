// Partition sets that a floor plan's grid of rooms cannot give: an area with a hole and another inside
// that hole, a thin corridor, and a map with very many partitions. Map pixels, y upward.
type Pt = { x: number; y: number };

const box = (x0: number, y0: number, x1: number, y1: number): Pt[] => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];

const partition = (id: number, name: string, color: string, rings: Pt[][], label: [number, number]) => ({
  borderPoints: rings,
  color,
  nameCoordinate: label,
  id,
  name,
  tag: 'tile',
});

export type PartitionSet = 'shapes' | 'many';

/** The v1 partitions of a named set on a map of the given size. */
export function partitionSet(set: PartitionSet, width: number, height: number): Record<string, unknown>[] {
  if (set === 'shapes')
    return [
      // The hole runs the other way round, so it is cut out.
      partition(
        1,
        'Atrium',
        '#4A90E2',
        [box(100, 100, 700, 700), box(300, 300, 500, 500).reverse()],
        [400, 650],
      ),
      partition(2, 'Fountain', '#E2A04A', [box(350, 350, 450, 450)], [400, 400]),
      partition(3, 'Corridor', '#7B4AE2', [box(800, 600, 1500, 612)], [1150, 630]),
      partition(4, 'Store', '#4AE27B', [box(800, 100, 1500, 500)], [1150, 300]),
      partition(5, 'Office', '#E24A6B', [box(800, 700, 1500, 1100)], [1150, 900]),
    ];
  const cols = 20;
  const rows = 10;
  const w = width / cols;
  const h = height / rows;
  return Array.from({ length: cols * rows }, (_, i) => {
    const cx = i % cols;
    const cy = Math.floor(i / cols);
    const x0 = cx * w + 2;
    const y0 = cy * h + 2;
    // A jagged outline of 40 points, as scanned rooms have.
    const ring: Pt[] = [];
    for (let k = 0; k < 10; k++) ring.push({ x: x0 + ((w - 4) * k) / 10, y: y0 + (k % 2) });
    for (let k = 0; k < 10; k++) ring.push({ x: x0 + w - 4 - (k % 2), y: y0 + ((h - 4) * k) / 10 });
    for (let k = 0; k < 10; k++) ring.push({ x: x0 + w - 4 - ((w - 4) * k) / 10, y: y0 + h - 4 - (k % 2) });
    for (let k = 0; k < 10; k++) ring.push({ x: x0 + (k % 2), y: y0 + h - 4 - ((h - 4) * k) / 10 });
    const hue = (i * 37) % 256;
    const color = `#${hue.toString(16).padStart(2, '0')}90${(255 - hue).toString(16).padStart(2, '0')}`;
    return partition(i + 1, `Room ${i + 1}`, color, [ring], [Math.round(x0 + w / 2), Math.round(y0 + h / 2)]);
  });
}
