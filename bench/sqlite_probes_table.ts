// The table of the store's probe runs (e2e/sqlite_probes.e2e.ts), per kind and load, from the lines of
// JSON the runs appended: `npx tsx bench/sqlite_probes_table.ts <file>`.
import { readFileSync } from 'node:fs';
import type { ProbeOutcome as Outcome } from '../e2e/sqlite_tabs_support';

/**
 * Dropping empty strings matters because the text after a final newline would otherwise reach
 * JSON.parse, which throws on it.
 */
const lines = readFileSync(process.argv[2]!, 'utf8').split('\n').filter(Boolean);
const groups = new Map<string, Outcome[]>();
for (const line of lines) {
  const o = JSON.parse(line) as Outcome;
  // The key carries its own " | ", so printing it fills both the kind and machine columns; runs
  // with 2 and 4 burners get separate rows.
  const key = `${o.kind} | ${o.busy > 0 ? `busy (${o.busy} burners)` : 'quiet'}`;
  groups.set(key, [...(groups.get(key) ?? []), o]);
}
const sum = (os: Outcome[], f: (o: Outcome) => number) => os.reduce((n, o) => n + f(o), 0);
console.log(
  '| kind | machine | runs | OK writes | lost | doubled | half kept | failures | wrong failures | stalls | slowest call (unthrottled tab) | the move came after (median, slowest) | runs with findings |',
);
console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
for (const [key, os] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
  const failures: Record<string, number> = {};
  for (const o of os) for (const [k, n] of Object.entries(o.failures)) failures[k] = (failures[k] ?? 0) + n;
  const told = Object.entries(failures).map(([k, n]) => `${k} ${n}`);
  // Runs without a movedAfterMs are left out, so the median covers only the others; the ascending
  // numeric sort is what puts the slowest last.
  const moves = os
    .map((o) => o.movedAfterMs)
    .filter((ms): ms is number => ms !== undefined)
    .sort((a, b) => a - b);
  // An even count takes the upper middle: of 4 moves, index 2, the third.
  const move = moves.length
    ? `${(moves[Math.floor(moves.length / 2)]! / 1000).toFixed(1)} s, ${(moves.at(-1)! / 1000).toFixed(1)} s`
    : '–';
  const bad = os.filter((o) => o.findings.length > 0).map((o) => o.seed);
  // Cells must keep the header's order. Every group holds at least one outcome, so Math.max never
  // gets an empty list.
  console.log(
    `| ${key} | ${os.length} | ${sum(os, (o) => o.okWrites)} | ${sum(os, (o) => o.lost)} | ${sum(os, (o) => o.doubled)} | ` +
      `${sum(os, (o) => o.half)} | ${told.join(', ') || 'none'} | ${sum(os, (o) => o.wrongFailures)} | ` +
      `${sum(os, (o) => o.stalled)} | ${Math.max(...os.map((o) => o.slowestMs))} ms ` +
      `(${Math.max(...os.map((o) => o.slowestUnthrottledMs))} ms) | ${move} | ${bad.length ? `seeds ${bad.join(', ')}` : 'none'} |`,
  );
}
