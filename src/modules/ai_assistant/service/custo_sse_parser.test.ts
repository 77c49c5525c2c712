/*
 * Feeds hand-written bytes to the assistant's stream reader and checks which events come out. The
 * table cases drive `SseLineReader` directly through `read`, which pushes the chunks in order and
 * then flushes the rest with `end`. The last two tests go through `CustoSseParser.parse` with a
 * real `ReadableStream`, to cover what the line reader alone cannot show: how a failure reaches
 * the listener, and that early events are kept.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CustoSseParser, SseLineReader } from './custo_sse_parser';

const bytes = (s: string) => new TextEncoder().encode(s);
const event = (seq: number, extra = '') =>
  `{"type":"message.output_text.delta","sequence":${seq},"data":{"delta":"x"}${extra}}`;

/** Every chunk through one reader; what was emitted, as [type, sequence, delta]. */
function read(chunks: (string | Uint8Array)[]): [string, number, string][] {
  // A new reader per call, because it carries unfinished text and data lines from chunk to chunk.
  const reader = new SseLineReader();
  const out = chunks.flatMap((c) => reader.push(typeof c === 'string' ? bytes(c) : c));
  return [...out, ...reader.end()].map((e) => [e.type, e.sequence, e.delta]);
}

describe('reading the answer stream', () => {
  const snowman = bytes('data: {"type":"message.output_text.delta","sequence":1,"data":{"delta":"☃好"}}\n\n');
  // An empty result means dropped without an error. With lone CRs, both objects land in one data
  // value that does not parse. In the comments case, the two data lines are joined to one object
  // with sequence 4, and `id: 3` has no effect. An unfamiliar type still yields an `unknown`
  // event, while a sequence of 1.5 or "2" loses the event.
  it.each<[string, (string | Uint8Array)[], [string, number, string][]]>([
    [
      'a character split between chunks',
      [snowman.slice(0, 60), snowman.slice(60, 62), snowman.slice(62)],
      [['messageOutputTextDelta', 1, '☃好']],
    ],
    [
      'CRLF line ends',
      [`data: ${event(1)}\r\n\r\ndata: ${event(2)}\r\n\r\n`],
      [
        ['messageOutputTextDelta', 1, 'x'],
        ['messageOutputTextDelta', 2, 'x'],
      ],
    ],
    ['a lone CR ending no line', [`data: ${event(1)}\r\rdata: ${event(2)}\n\n`], []],
    [
      'comments, event and id lines between data lines',
      [`: ping\nevent: x\ndata: {"type":"message.created",\n: ping\nid: 3\ndata: "sequence":4}\n\n`],
      [['messageCreated', 4, '']],
    ],
    [
      'data that is no JSON, then a good event',
      [`data: nope\n\ndata: [1]\n\ndata: ${event(2)}\n\n`],
      [['messageOutputTextDelta', 2, 'x']],
    ],
    [
      'no blank line after the last event',
      [`data: ${event(1)}\n\ndata: ${event(2)}`],
      [
        ['messageOutputTextDelta', 1, 'x'],
        ['messageOutputTextDelta', 2, 'x'],
      ],
    ],
    [
      'unknown and differently-cased types',
      ['data: {"type":"Message.Created","sequence":1}\n\ndata: {"type":"ping","sequence":2}\n\n'],
      [
        ['unknown', 1, ''],
        ['unknown', 2, ''],
      ],
    ],
    [
      'a sequence that is no integer',
      [
        'data: {"type":"message.created","sequence":1.5}\n\ndata: {"type":"message.created","sequence":"2"}\n\n',
      ],
      [],
    ],
  ])('%s', (_name, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  // Just one space after the colon is removed; a second stays in the value, where JSON allows it
  // as leading whitespace.
  it.each([
    ['no space', 'data:{"type":"message.output_text.delta","sequence":1,"data":{"delta":"v"}}', 'v'],
    [
      'two spaces keep one',
      'data:  {"type":"message.output_text.delta","sequence":1,"data":{"delta":"v"}}',
      'v',
    ],
  ])('a data value written with %s', (_name, line, delta) => {
    expect(read([`${line}\n\n`])[0]?.[2]).toBe(delta);
  });

  it('fails on malformed UTF-8 after the events before it', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // The good event needs its own chunk: a chunk is decoded before its lines are split, so
        // bad bytes in the same one would take the event with them.
        c.enqueue(bytes(`data: ${event(1)}\n\n`));
        // The byte 0xff cannot occur in UTF-8, so the strict decoder throws here.
        c.enqueue(new Uint8Array([0x64, 0x61, 0xff, 0x0a]));
        c.close();
      },
    });
    const seen: string[] = [];
    await new Promise<void>((resolve) =>
      new CustoSseParser().parse(body).subscribe({
        next: (e) => seen.push(e.type),
        error: (e: unknown) => (seen.push((e as Error).name), resolve()),
        complete: resolve,
      }),
    );
    // The decoder's `TypeError` arrives as it is; only failed or overdue reads are wrapped in a
    // `TransportError`.
    expect(seen).toEqual(['messageOutputTextDelta', 'TypeError']);
  });

  it('keeps what arrived before anyone listened', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes(`data: ${event(1)}\n\ndata: ${event(2)}\n\n`));
        c.close();
      },
    });
    const events = new CustoSseParser().parse(body);
    // Gives the parser time to read the whole body with no listener, so both events and the end
    // are queued.
    await new Promise((r) => setTimeout(r, 10));
    // `toArray` waits for completion, so the queued end must be replayed after the events.
    expect((await firstValueFrom(events.pipe(toArray()))).map((e) => e.sequence)).toEqual([1, 2]);
  });
});
