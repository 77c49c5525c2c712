// MD5 of a 10 MiB photo (the largest the recognition feedback takes) as the app hashes a file: 2 MiB
// pieces into one running digest. The candidates one after another in turn, `BENCH_ROUNDS` rounds (7
// unless set) after a warm-up, in this Node process (V8, as in the browser's worker): node-forge (the
// digest before), hash-wasm (the one the app uses), js-md5 and spark-md5. Prints each median, its ratio
// to the fastest, and checks that all agree.
import { createHash } from 'node:crypto';
import { createMD5 } from 'hash-wasm';
import forge from 'node-forge';
import { md5 as jsMd5 } from 'js-md5';
import SparkMD5 from 'spark-md5';
import { median } from './frames';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const size = 10 * 1024 * 1024;
const chunk = 2 * 1024 * 1024;

const bytes = new Uint8Array(size);
for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8) * 7) & 0xff;
const pieces = Array.from({ length: Math.ceil(size / chunk) }, (_, i) =>
  bytes.subarray(i * chunk, (i + 1) * chunk),
);

const binary = (piece: Uint8Array) => {
  let out = '';
  for (let i = 0; i < piece.length; i += 0x8000) out += String.fromCharCode(...piece.subarray(i, i + 0x8000));
  return out;
};

const candidates: Record<string, () => Promise<string>> = {
  'node-forge': async () => {
    const md = forge.md.md5.create();
    for (const p of pieces) md.update(binary(p));
    return md.digest().toHex();
  },
  'hash-wasm': async () => {
    const md = await createMD5();
    md.init();
    for (const p of pieces) md.update(p);
    return md.digest('hex');
  },
  'js-md5': async () => {
    const md = jsMd5.create();
    for (const p of pieces) md.update(p);
    return md.hex();
  },
  'spark-md5': async () => {
    const md = new SparkMD5.ArrayBuffer();
    for (const p of pieces) md.append(p.slice().buffer);
    return md.end();
  },
};

const expected = createHash('md5').update(bytes).digest('hex');
const times: Record<string, number[]> = Object.fromEntries(Object.keys(candidates).map((k) => [k, []]));
for (let round = -1; round < rounds; round++) {
  for (const [name, run] of Object.entries(candidates)) {
    const start = performance.now();
    const digest = await run();
    const ms = performance.now() - start;
    if (digest !== expected) throw new Error(`${name} gave ${digest}, not ${expected}`);
    if (round >= 0) times[name]!.push(ms);
  }
}
const medians = Object.entries(times).map(([name, t]) => [name, median(t)] as const);
const fastest = Math.min(...medians.map(([, m]) => m));
console.log(
  `MD5 of ${size} bytes in ${chunk}-byte pieces, median of ${rounds} rounds (goal: the app keeps the fastest):`,
);
for (const [name, m] of medians)
  console.log(`  ${name.padEnd(11)} ${m.toFixed(1).padStart(8)} ms  x${(m / fastest).toFixed(2)}`);
