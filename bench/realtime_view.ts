// The remote-access controller fed 20 "forwardRealtimeViewData" events a second for 10 s, each carrying a
// task with a 5,000-point travelled path and the same map picture, through the socket listener as the
// cloud delivers them. Prints the median and worst handling time per event and how many times the map
// display decoded the picture (targets: worst under 4 ms; one decode for an unchanged map).
// Run: npx tsx --import ./bench/stub_assets.mjs bench/realtime_view.ts
import { autorun, runInAction } from 'mobx';
import { RealTimeViewLogic } from '../src/modules/robot_work/robot_working_trv/real_time_view_logic';
import { MapBoxController } from '../src/widgets/new_map/map_box_controller';
import type { MapDisplayPlatform } from '../src/widgets/new_map/map_display_image_mixin';

const rate = Number(process.env.BENCH_RATE ?? 20);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const pointCount = Number(process.env.BENCH_POINTS ?? 5000);

/** The socket side the controller listens on. */
class FeedSocket {
  connected = false;
  private readonly handlers = new Map<string, Set<(payload: unknown) => void>>();
  readonly io = { on: () => undefined, off: () => undefined };
  on(event: string, handler: (payload: unknown) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return this;
  }
  off(event: string, handler: (payload: unknown) => void) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }
  connect() {
    return this;
  }
  disconnect() {
    return this;
  }
  emit() {
    return this;
  }
  deliver(event: string, payload: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

// A picture of about 60 KB of base64, the same in every event (the map did not change).
const picture = 'iVBORw0KGgo' + 'A'.repeat(60_000);
let decodes = 0;
const platform: MapDisplayPlatform = {
  decode: async () => {
    decodes++;
    return null;
  },
  createImage: async () => {
    throw new Error('not reached');
  },
  discard: () => undefined,
  afterNextFrame: (callback) => setTimeout(callback, 0),
  reportError: (error) => console.error(error),
};

function event(i: number): unknown {
  const points = Array.from({ length: pointCount }, (_, k) => ({
    x: 100 + (k % 400),
    y: 200 + ((k * 7 + i) % 300),
  }));
  return {
    trelReceiveTime: new Date(Date.UTC(2026, 11, 27, 4, 0, 0) + i * (1000 / rate)).toISOString(),
    data: {
      robotStatus: 120,
      positioningStatus: true,
      deviceStatus: { battery: 80 - i / 100, cleanWaterLevel: 60, sewageLevel: 20, charger: 0 },
      robotPosition: { angle: i % 360, x: 100 + i, y: 200 },
      currentMapInfo: {
        name: 'Hall',
        id: 'm1',
        height: 3000,
        width: 4000,
        resolution: 0.05,
        image: { md5: 'a', content: picture, uri: '' },
      },
      currentTaskInfo: {
        name: 'Patrol',
        mapName: 'Hall',
        progress: i / 2,
        taskStatus: 'STARTED',
        predictionPath: [
          {
            pathWidth: 1,
            path: [
              { x: 1, y: 1 },
              { x: 2, y: 2 },
            ],
          },
        ],
        cleanedPath: [],
        compressedTravelledPoints: { maxIndex: 1, pathWidth: 0.6, paths: [{ index: 0, points }] },
      },
    },
  };
}

// The live map as the screen has it: the controller registers it, which binds its picture display.
const map = new MapBoxController(platform);
let redraws = 0;
autorun(() => {
  void map.travelledPoints;
  redraws++;
});

const logic = new RealTimeViewLogic(map);
logic.sn = 'C40D21060644';
logic.conclusionEvent = '/maintenance/C40D21060644/conclusion';
const socket = new FeedSocket();
Object.assign(logic, { socket });
(logic as unknown as { connectTrvAndHandleEvent(): void }).connectTrvAndHandleEvent();

const total = rate * seconds;
// A warm-up on other data, so that the runtime has compiled the readers.
for (let i = 0; i < 20; i++) socket.deliver('forwardRealtimeViewData', event(i));
await new Promise((resolve) => setTimeout(resolve, 50));
decodes = 0;
runInAction(() => (map.mapPngBase64 = ''));
await new Promise((resolve) => setTimeout(resolve, 10));
decodes = 0;

/**
 * The reference: the least any reader of the event does, a copy of its travelled points. Timed beside the
 * controller in the same run, its worst case shows how much of a spike is the machine's (scheduling,
 * collection) rather than the controller's.
 */
function copyPoints(payload: unknown): number {
  const task = (payload as { data: { currentTaskInfo: { compressedTravelledPoints: { paths: unknown[] } } } })
    .data.currentTaskInfo;
  let copied: { x: number; y: number }[] = [];
  for (const path of task.compressedTravelledPoints.paths as { points: { x: number; y: number }[] }[])
    copied = path.points.map((p) => ({ x: p.x, y: p.y }));
  return copied.length;
}

const times: number[] = [];
const referenceTimes: number[] = [];
await new Promise<void>((resolve) => {
  let i = 0;
  const timer = setInterval(() => {
    // Each payload is made just before it arrives, as the socket decodes it, and is garbage after: the
    // app never holds the events of 10 s at once.
    const payload = event(i);
    const start = performance.now();
    socket.deliver('forwardRealtimeViewData', payload);
    const handled = performance.now();
    copyPoints(payload);
    referenceTimes.push(performance.now() - handled);
    times.push(handled - start);
    if (++i === total) {
      clearInterval(timer);
      resolve();
    }
  }, 1000 / rate);
});
await new Promise((resolve) => setTimeout(resolve, 50));

const figures = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  if (process.env.BENCH_DETAIL)
    console.log(
      sorted
        .slice(-10)
        .map((t) => t.toFixed(2))
        .join(' '),
    );
  return `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms, worst ${sorted.at(-1)!.toFixed(2)} ms`;
};
console.log(
  `real-time view: ${total} events (${rate}/s for ${seconds} s, ${pointCount} travelled points each): ` +
    `${figures(times)} per event (target worst < 4 ms); reference copy of the points: ` +
    `${figures(referenceTimes)}; map decodes ${decodes} (target 1 for an unchanged map); ` +
    `travelled-path redraws ${redraws - 1}`,
);
logic.onClose();
process.exit(0);
