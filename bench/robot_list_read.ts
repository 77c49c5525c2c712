// Reading robot-list answers of 250 to 10,000 rows into records as the transport does (the answer's
// decoding step, the app's JSON codec, and the endpoint's result with its record readers), side by side
// with a bare JSON.parse of the same text, one of each in turn. Prints both medians and their ratio
// beside the goal for each size. bench/robot_list.ts runs it as the app's build gives it; `npx tsx` on
// this file runs it from the source, as tsx transforms it (tsx keeps class names, which slows
// constructors). BENCH_ROWS names one size.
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

let sink = 0;
for (const rows of sizes) {
  const text = fakeRobotListAnswer(rows);
  // Small answers take more rounds, so that every size is timed for about as long.
  const rounds = Number(process.env.BENCH_ROUNDS ?? Math.max(300, Math.round(600_000 / rows)));
  const bare = () => {
    const start = performance.now();
    const answer = JSON.parse(text) as { appRobots: unknown[] };
    sink += answer.appRobots.length;
    return performance.now() - start;
  };
  // The two parts of the reading, each timed alone: the decoding step, and the records from its output.
  const decodeTimes: number[] = [];
  const recordTimes: number[] = [];
  const parts = () => {
    const start = performance.now();
    const response = decodeBody(answerOf(text));
    const decodedAt = performance.now();
    sink += readAnswer(result, response).appRobots?.length ?? 0;
    decodeTimes.push(decodedAt - start);
    recordTimes.push(performance.now() - decodedAt);
  };
  const read = () => {
    const start = performance.now();
    const answer = readAnswer(result, decodeBody(answerOf(text)));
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
      `records ${r.toFixed(2)} ms, ratio ${(r / b).toFixed(2)} (goal <= ${goal}); alone: the decoding ` +
      `${median(decodeTimes).toFixed(2)} ms, the records from its output ${median(recordTimes).toFixed(2)} ms` +
      (sink < 0 ? '' : ''),
  );
}
