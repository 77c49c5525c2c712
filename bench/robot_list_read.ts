// Reading a robot-list answer of 2,000 rows into records (the app's JSON codec and the record readers),
// side by side with a bare JSON.parse of the same text, one of each in turn. Prints both medians and
// their ratio (goal <= 1.1). bench/robot_list.ts runs it as the app's build gives it; `npx tsx` on this
// file runs it from the source, as tsx transforms it (tsx keeps class names, which slows constructors).
import { RobotListResponse } from '../src/models/robot/robot_list_response';
import { fakeRobotListAnswer } from '../src/models/robot/robot_list_fixture';
import { decodeJson } from '../src/models/json_codec';

const rows = Number(process.env.BENCH_ROWS ?? 2000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 300);
const text = fakeRobotListAnswer(rows);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

let sink = 0;
const bare = () => {
  const start = performance.now();
  const answer = JSON.parse(text) as { appRobots: unknown[] };
  sink += answer.appRobots.length;
  return performance.now() - start;
};
// The two parts of the reading, each timed alone: the codec, and the records from its output.
const decodeTimes: number[] = [];
const recordTimes: number[] = [];
const parts = () => {
  const start = performance.now();
  const decoded = decodeJson(text);
  const decodedAt = performance.now();
  sink += RobotListResponse.fromJson(decoded).appRobots?.length ?? 0;
  decodeTimes.push(decodedAt - start);
  recordTimes.push(performance.now() - decodedAt);
};
const read = () => {
  const start = performance.now();
  const answer = RobotListResponse.fromJson(decodeJson(text));
  sink += answer.appRobots?.length ?? 0;
  return performance.now() - start;
};

for (let i = 0; i < 50; i++) {
  bare();
  read();
}
const bareTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < rounds; i++) {
  bareTimes.push(bare());
  readTimes.push(read());
  parts();
}
const [b, r] = [median(bareTimes), median(readTimes)];
console.log(
  `robot list of ${rows} rows (${(text.length / 1024).toFixed(0)} KB): JSON.parse ${b.toFixed(2)} ms, ` +
    `records ${r.toFixed(2)} ms, ratio ${(r / b).toFixed(2)} (goal <= 1.1); alone: the codec ` +
    `${median(decodeTimes).toFixed(2)} ms, the records from its output ${median(recordTimes).toFixed(2)} ms` +
    (sink < 0 ? '' : ''),
);
