// The playing time of a WAV or Ogg file in whole seconds, read from its headers (and, for Ogg, its last
// page) without decoding any audio. It never fails: a problem gives 0 or, for Ogg, a size estimate.
import { fileStore } from '../../platform/file_store';

const wavHeaderLength = 44;
const oggTailWindow = 8192;
const oggPageHeaderLength = 27;
const oggHeadWindow = 512;
const oggCapture = [0x4f, 0x67, 0x67, 0x53]; // "OggS"
const vorbisMark = [0x76, 0x6f, 0x72, 0x62, 0x69, 0x73]; // "vorbis"
const minSampleRate = 8000;
const maxSampleRate = 192000;
const defaultSampleRate = 48000;
const estimateBytesPerSecond = 16384;

/** Random reads over one file; only the windows asked for are loaded. */
export interface AudioFile {
  readonly length: number;
  /** Up to count bytes from position; fewer at the end of the file. */
  read(position: number, count: number): Promise<Uint8Array>;
}

export function audioFileOfBlob(blob: Blob): AudioFile {
  return {
    length: blob.size,
    async read(position, count) {
      return new Uint8Array(await blob.slice(position, position + count).arrayBuffer());
    },
  };
}

export function audioFileOfBytes(bytes: Uint8Array): AudioFile {
  return {
    length: bytes.length,
    async read(position, count) {
      return bytes.subarray(position, position + count);
    },
  };
}

/** Math.round rounds -2.5 to -2; the durations round halves away from zero. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

function bytesToInt16LE(bytes: Uint8Array, offset: number): number {
  if (offset < 0 || bytes.length - offset < 2) return 0;
  return bytes[offset]! | (bytes[offset + 1]! << 8);
}

function bytesToInt32LE(bytes: Uint8Array, offset: number): number {
  if (offset < 0 || bytes.length - offset < 4) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0, true);
}

// Signed: a granule with every bit set (no packet ends on the page) reads as -1, not 2^64 - 1.
function bytesToInt64LE(bytes: Uint8Array, offset: number): number {
  if (offset < 0 || bytes.length - offset < 8) return 0;
  return Number(new DataView(bytes.buffer, bytes.byteOffset + offset, 8).getBigInt64(0, true));
}

function matchesAt(bytes: Uint8Array, at: number, pattern: readonly number[]): boolean {
  for (let k = 0; k < pattern.length; k++) if (bytes[at + k] !== pattern[k]) return false;
  return true;
}

async function parseWavDuration(file: AudioFile): Promise<number> {
  try {
    const header = await file.read(0, wavHeaderLength);
    if (header.length < wavHeaderLength) return 0;
    const rate = bytesToInt32LE(header, 24);
    const channels = bytesToInt16LE(header, 22);
    const bits = bytesToInt16LE(header, 34);
    if (rate === 0 || channels === 0 || bits === 0) return 0;
    return roundHalfAway((file.length - wavHeaderLength) / ((rate * channels * bits) / 8));
  } catch {
    return 0;
  }
}

/** The rate of the first Vorbis mark whose rate field is plausible; 48000 without one. */
function extractOggSampleRate(bytes: Uint8Array): number {
  try {
    for (let i = 0; i < bytes.length - 30; i++) {
      if (!matchesAt(bytes, i + 1, vorbisMark)) continue;
      const rate = bytesToInt32LE(bytes, i + 12);
      if (rate > minSampleRate && rate <= maxSampleRate) return rate;
    }
  } catch {
    // fall through to the default
  }
  return defaultSampleRate;
}

/** About 128 kbit/s. */
function estimateOggDuration(length: number): number {
  return roundHalfAway(length / estimateBytesPerSecond);
}

async function parseOggDuration(file: AudioFile): Promise<number> {
  let length = 0;
  try {
    length = file.length;
    const start = Math.max(0, length - oggTailWindow);
    const tail = await file.read(start, length - start);
    let granule = 0;
    for (let pos = tail.length - 4; pos >= 0; pos--) {
      if (!matchesAt(tail, pos, oggCapture)) continue;
      const page = await file.read(start + pos, oggPageHeaderLength);
      granule = page.length < oggPageHeaderLength ? 0 : bytesToInt64LE(page, 6);
      break;
    }
    const rate = extractOggSampleRate(await file.read(0, oggHeadWindow));
    if (granule <= 0 || rate <= 0) return estimateOggDuration(length);
    return roundHalfAway(granule / rate);
  } catch {
    return estimateOggDuration(length);
  }
}

async function openSource(source: string | Blob): Promise<AudioFile | undefined> {
  if (typeof source !== 'string') return audioFileOfBlob(source);
  const store = fileStore();
  if (!(await store.exists(source))) return undefined;
  // The app's file store reads whole files; the parser still looks only at its windows.
  return audioFileOfBytes(await store.read(source));
}

export const AudioDurationParser = {
  /**
   * Whole seconds of the file at path (a path of the app's file store) or of a picked file; format is
   * "wav" or "ogg" in any letter case. 0 for a missing file, another format or any failure.
   */
  async getAudioDuration(source: string | Blob, format: string): Promise<number> {
    try {
      const kind = format.toLowerCase();
      if (kind !== 'wav' && kind !== 'ogg') return 0;
      const file = await openSource(source);
      if (!file) return 0;
      return kind === 'wav' ? await parseWavDuration(file) : await parseOggDuration(file);
    } catch {
      return 0;
    }
  },

  /** The same over an already opened file. */
  durationOf(file: AudioFile, format: string): Promise<number> {
    const kind = format.toLowerCase();
    if (kind === 'wav') return parseWavDuration(file);
    if (kind === 'ogg') return parseOggDuration(file);
    return Promise.resolve(0);
  },
};
