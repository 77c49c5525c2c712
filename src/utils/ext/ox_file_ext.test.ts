/*
 * Checks `FileExt.md5` against a known digest, Node's own MD5 and a failing read.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FileExt } from './ox_file_ext';

const nodeMd5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

describe('FileExt.md5', () => {
  it('hashes an empty file', async () => {
    expect(await FileExt.md5(new Blob([]))).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('hashes every byte value across the piece boundaries of a large file', async () => {
    const bytes = new Uint8Array(5 * 1024 * 1024 + 17);
    // As 31 is odd, each aligned run of 256 bytes holds every byte value; the 17 extra bytes make
    // the length uneven.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
    expect(await FileExt.md5(new Blob([bytes]))).toBe(nodeMd5(bytes));
  });

  it('rejects when the file cannot be read', async () => {
    // Fakes only a size and a slice whose read rejects.
    const broken = { size: 10, slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) };
    await expect(FileExt.md5(broken as unknown as Blob)).rejects.toThrow('gone');
  });
});
