// Reading robot-list answers of 250 to 10,000 rows into records as the transport does (the answer's
// decoding step, the app's JSON codec, and the endpoint's result with its record readers), side by side
// with a bare JSON.parse of the same text. Each is timed over blocks of calls, a block of one and then
// of the other, each begun after a full collection: a call's share of the collections its garbage
// causes is in its figure, wherever in the sequence they fall (a single call's time depends on whether
// a collection of the call before lands in it). Prints the fastest block of each side and their ratio
// beside the goal for each size, and the blocks' medians. bench/robot_list.ts runs it as the app's build
// gives it; `npx tsx` on this file runs it from the source, as tsx transforms it (tsx keeps class names,
// which slows constructors). BENCH_ROWS names one size.
import type { AxiosResponse } from 'axios';
import { RobotListResponse } from '../src/models/robot/robot_list_response';
import { fakeRobotListAnswer } from '../src/models/robot/robot_list_fixture';
import { readAnswer, Result } from '../src/net/http/endpoint';
import { decodeBody } from '../src/net/http/json_transport';

const sizes = process.env.BENCH_ROWS ? [Number(process.env.BENCH_ROWS)] : [250, 1000, 2000, 10000];
const goal = 1.1;
const result = Result.record(RobotListResponse.fromJson);

/** The answer as the HTTP client hands it to the decoding step. */
const answerOf = (text: string) =>
  ({
    data: text,
    config: { expect: result.expect, exactNumbers: result.exactNumbers() },
  }) as unknown as AxiosResponse;

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('run with --expose-gc (bench/robot_list.ts does)');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

let sink = 0;
for (const rows of sizes) {
  const text = fakeRobotListAnswer(rows);
  // About a quarter of a second of work per block at every size.
  const calls = Math.max(20, Math.round(250_000 / rows));
  const blocks = Number(process.env.BENCH_BLOCKS ?? 12);
  const bare = () => {
    const answer = JSON.parse(text) as { appRobots: unknown[] };
    sink += answer.appRobots.length;
  };
  const read = () => {
    const answer = readAnswer(result, decodeBody(answerOf(text)));
    sink += answer.appRobots?.length ?? 0;
  };
  // The decoding step alone; the records' share is what the reading costs beyond it.
  const decode = () => {
    sink += (decodeBody(answerOf(text)).data as { appRobots: unknown[] }).appRobots.length;
  };
  /** The mean time of one call over a block, begun after a full collection. */
  const block = (call: () => void) => {
    gc();
    const start = performance.now();
    for (let i = 0; i < calls; i++) call();
    return (performance.now() - start) / calls;
  };

  for (let i = 0; i < 3; i++) {
    block(bare);
    block(read);
  }
  const bareTimes: number[] = [];
  const readTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Every other round in the reverse order: a block that comes after another is not always the same one.
  const sides: [() => void, number[]][] = [
    [bare, bareTimes],
    [read, readTimes],
    [decode, decodeTimes],
  ];
  for (let i = 0; i < blocks; i++) {
    for (const [call, times] of i % 2 === 0 ? sides : [...sides].reverse()) times.push(block(call));
  }
  // The fastest block of each side: what the machine adds to a block (another process, the clock) only
  // lengthens it, and moved the medians' ratio by a tenth from run to run at rest.
  const [b, r, d] = [Math.min(...bareTimes), Math.min(...readTimes), Math.min(...decodeTimes)];
  const [mb, mr] = [median(bareTimes), median(readTimes)];
  console.log(
    `robot list of ${rows} rows (${(text.length / 1024).toFixed(0)} KB), fastest block: JSON.parse ` +
      `${b.toFixed(2)} ms, records ${r.toFixed(2)} ms, ratio ${(r / b).toFixed(2)} (goal <= ${goal}); alone: ` +
      `the decoding ${d.toFixed(2)} ms, the records from its output ${Math.max(0, r - d).toFixed(2)} ms; ` +
      `medians ${mb.toFixed(2)} / ${mr.toFixed(2)} ms, ratio ${(mr / mb).toFixed(2)}` +
      (sink < 0 ? '' : ''),
  );
}
