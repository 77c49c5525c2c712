// Writes a WAV file of a steady tone, for Chromium's fake microphone (--use-file-for-fake-audio-capture,
// played in a loop): something for a recognizer listening to the level to hear.
//
//   npx tsx scripts/tone_wav.ts <out.wav>
import { writeFileSync } from 'node:fs';

export interface ToneOptions {
  seconds?: number;
  hertz?: number;
  sampleRate?: number;
  /** Of the full scale, 0 to 1. */
  amplitude?: number;
}

/** The bytes of a mono 16-bit PCM WAV file of a sine tone. */
export function toneWav({
  seconds = 2,
  hertz = 440,
  sampleRate = 48_000,
  amplitude = 0.5,
}: ToneOptions = {}): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const v = Math.round(Math.sin((2 * Math.PI * hertz * i) / sampleRate) * amplitude * 32767);
    data.writeInt16LE(v, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function writeToneWav(path: string, options?: ToneOptions): void {
  writeFileSync(path, toneWav(options));
}

const [out] = process.argv.slice(2);
if (import.meta.url === `file://${process.argv[1]}` && out) writeToneWav(out);
