// MD5 digests, in a module of their own so that only the pages that hash load the digest.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/md5';
import 'node-forge/lib/util';

/** A running digest: bytes as a binary string, piece by piece. */
export interface Md5Digest {
  update(binary: string): void;
  /** 32 lower-case hex digits. */
  hex(): string;
}

export function createMd5(): Md5Digest {
  const md = forge.md.md5.create();
  return {
    update: (binary) => void md.update(binary),
    hex: () => md.digest().toHex(),
  };
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5OfText(text: string): string {
  return forge.md.md5.create().update(text, 'utf8').digest().toHex();
}
