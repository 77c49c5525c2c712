/*
 * Checks the whole seconds that AudioDurationParser reports for WAV and Ogg input, including its
 * zero answers and its size estimate. Small builders assemble files in memory with just the header
 * fields the parser reads, so no real audio is needed. Most cases pass a Blob to getAudioDuration,
 * while those that must fail or record reads give durationOf a hand-made AudioFile. The path cases
 * install an in-memory file store, which is global and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { type AudioFile, AudioDurationParser, audioFileOfBlob } from './audio_duration_parser';

/**
 * Only the rate, channels and bits affect the result. The other fields stay zero because the
 * parser checks neither tags nor chunk sizes.
 */
function wavHeader(rate: number, channels: number, bits: number): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(44);
  const view = new DataView(header.buffer);
  header.set([0x52, 0x49, 0x46, 0x46], 0); // RIFF
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint16(34, bits, true);
  return header;
}

/**
 * The parser takes everything after the 44 header bytes as audio. At 44100 Hz, 2 channels and 16
 * bits, a second is 44100 * 2 * 16 / 8 = 176400 bytes.
 */
function wav(rate: number, channels: number, bits: number, dataBytes: number): Blob {
  return new Blob([wavHeader(rate, channels, bits), new Uint8Array(dataBytes)]);
}

/** An Ogg page header (27 bytes) with the given granule position, followed by its body. */
function oggPage(granule: bigint, body: Uint8Array = new Uint8Array(0)): Uint8Array<ArrayBuffer> {
  const page = new Uint8Array(27 + body.length);
  page.set([0x4f, 0x67, 0x67, 0x53], 0);
  // Written signed and little-endian, as the parser reads it, so -1n fills all eight bytes with
  // ones.
  new DataView(page.buffer).setBigInt64(6, granule, true);
  page.set(body, 27);
  return page;
}

/** A Vorbis identification packet: type 1, "vorbis", version, channels, then the sample rate at 12. */
function vorbisId(rate: number): Uint8Array<ArrayBuffer> {
  // The rate search stops 30 bytes before the end of what it read. A lone page with this packet
  // has 57 bytes and the packet starts at 27, just out of reach, so another page must follow for
  // the rate to be found.
  const packet = new Uint8Array(30);
  packet[0] = 1;
  packet.set([0x76, 0x6f, 0x72, 0x62, 0x69, 0x73], 1);
  packet[11] = 2;
  new DataView(packet.buffer).setUint32(12, rate, true);
  return packet;
}

function ogg(parts: readonly Uint8Array<ArrayBuffer>[]): Blob {
  return new Blob([...parts]);
}

afterEach(() => setFileStoreForTest(undefined));

describe('WAV', () => {
  // The zero fields must be caught before the division, since 1000 / 0 would give Infinity. The
  // 43-byte file is one byte short of a full header.
  it.each([
    ['10 s of 44.1 kHz stereo 16 bit', wav(44100, 2, 16, 176400 * 10), 10],
    ['10.5 s rounds the half up', wav(44100, 2, 16, 176400 * 10 + 88200), 11],
    ['10.4 s rounds down', wav(44100, 2, 16, 176400 * 10 + 70560), 10],
    // 8000 Hz mono 4 bit: 4000 bytes a second; bits / 8 must not be truncated to 0.
    ['4-bit samples', wav(8000, 1, 4, 4000 * 3), 3],
    ['a header and no data', wav(44100, 2, 16, 0), 0],
    ['a zero rate', wav(0, 2, 16, 1000), 0],
    ['zero channels', wav(44100, 0, 16, 1000), 0],
    ['zero bits', wav(44100, 2, 0, 1000), 0],
    ['a 43-byte file', new Blob([wavHeader(44100, 2, 16).subarray(0, 43)]), 0],
    ['an empty file', new Blob([]), 0],
  ])('%s', async (_, file, seconds) => {
    expect(await AudioDurationParser.getAudioDuration(file, 'wav')).toBe(seconds);
  });
});

describe('Ogg', () => {
  const head = oggPage(0n, vorbisId(48000));

  // Seconds are the last granule divided by the rate: 66150 / 44100 = 1.5 gives 2, and 144000 /
  // 48000 gives 3.
  it.each([
    ['48 kHz, last granule 480000', ogg([head, oggPage(0n), oggPage(480000n)]), 10],
    ['44.1 kHz, granule rounds half up', ogg([oggPage(0n, vorbisId(44100)), oggPage(22050n * 3n)]), 2],
    // The last page wins, not the first one found from the start.
    ['the last of several pages', ogg([head, oggPage(96000n), oggPage(144000n)]), 3],
    // 7000 Hz is not accepted and there is no other mark: 48000.
    ['an unaccepted rate', ogg([oggPage(0n, vorbisId(7000)), oggPage(480000n)]), 10],
    // Opus has no Vorbis mark.
    ['no Vorbis mark', ogg([oggPage(0n, new Uint8Array(40)), oggPage(96000n)]), 2],
  ])('%s', async (_, file, seconds) => {
    expect(await AudioDurationParser.getAudioDuration(file, 'ogg')).toBe(seconds);
  });

  it('takes a later mark when the first one has no plausible rate', async () => {
    const body = new Uint8Array(80);
    body.set(vorbisId(7000), 0);
    body.set(vorbisId(22050), 40);
    // The expected 2 proves that the second mark was used: 44100 / 22050 = 2, whereas the default
    // rate of 48000 would round 0.92 to 1.
    expect(await AudioDurationParser.getAudioDuration(ogg([oggPage(0n, body), oggPage(44100n)]), 'ogg')).toBe(
      2,
    );
  });

  it('reads the granule as a signed 64-bit number beyond 32 bits', async () => {
    // 2^32 samples at 48 kHz: 89478.485 s
    const file = ogg([head, oggPage(2n ** 32n)]);
    // The low 32 bits of this granule are all zero, so a 32-bit read would see 0 and fall back to
    // the size estimate, which is 0 for this 84-byte file.
    expect(await AudioDurationParser.getAudioDuration(file, 'ogg')).toBe(89478);
  });

  describe('falls back to length / 16384', () => {
    const filler = (n: number) => new Uint8Array(n);
    // The filler brings each file to an exact multiple of 16384 bytes, so 163840 gives 10. In the
    // first case it also pushes the head page's "OggS" out of the tail window.
    it.each([
      ['no "OggS" in the last 8192 bytes', ogg([head, filler(163840 - head.length)]), 10],
      ['a granule with every bit set', ogg([head, filler(163840 - head.length - 27), oggPage(-1n)]), 10],
      ['a zero granule', ogg([head, filler(16384 * 3 - head.length - 27), oggPage(0n)]), 3],
      // The capture pattern at the very end leaves fewer than 27 header bytes.
      [
        'a cut last page',
        ogg([head, filler(16384 * 2 - head.length - 10), oggPage(480000n).subarray(0, 10)]),
        2,
      ],
    ])('%s', async (_, file, seconds) => {
      expect(await AudioDurationParser.getAudioDuration(file, 'ogg')).toBe(seconds);
    });

    it('when a read fails', async () => {
      // The length is known before any read is tried, so the estimate still works: 65536 / 16384 =
      // 4.
      const failing: AudioFile = {
        length: 16384 * 4,
        read: () => Promise.reject(new Error('io')),
      };
      expect(await AudioDurationParser.durationOf(failing, 'ogg')).toBe(4);
    });
  });

  it('reads only its windows of a large file', async () => {
    const blob = ogg([head, new Uint8Array(1 << 20), oggPage(480000n)]);
    const inner = audioFileOfBlob(blob);
    const reads: [number, number][] = [];
    const file: AudioFile = {
      length: inner.length,
      read: (position, count) => {
        reads.push([position, count]);
        return inner.read(position, count);
      },
    };
    // The size estimate would be 64 here, so 10 shows that the granule was really read. The reads
    // are 8192 bytes of tail, 27 of the last page and 512 of the head.
    expect(await AudioDurationParser.durationOf(file, 'ogg')).toBe(10);
    expect(reads.every(([, count]) => count <= 8192)).toBe(true);
  });
});

describe('getAudioDuration', () => {
  // The bytes are a valid 10-second WAV in every case. Only the format string decides, so "mp3"
  // gives 0 without the content being looked at.
  it.each([
    ['WAV', 10],
    ['Wav', 10],
    ['mp3', 0],
    ['', 0],
  ])('format %j', async (format, seconds) => {
    expect(await AudioDurationParser.getAudioDuration(wav(44100, 2, 16, 1764000), format)).toBe(seconds);
  });

  it('reads a file of the app file store by path, and answers 0 for a missing one', async () => {
    const store = new MemoryFileStore();
    setFileStoreForTest(store);
    // 8000 Hz mono at 8 bits is 8000 bytes a second, hence 7 seconds.
    const bytes = new Uint8Array(await wav(8000, 1, 8, 8000 * 7).arrayBuffer());
    await store.writeFile('/temporary/music/a.wav', bytes);
    expect(await AudioDurationParser.getAudioDuration('/temporary/music/a.wav', 'wav')).toBe(7);
    expect(await AudioDurationParser.getAudioDuration('/temporary/music/b.wav', 'wav')).toBe(0);
    // Not a path at all: still a number.
    expect(await AudioDurationParser.getAudioDuration('relative.wav', 'wav')).toBe(0);
  });
});
