// Downloads of a URL into the app's files: the body is streamed into the file store as it arrives (fetch
// with a body reader; the app's axios clients cannot stream in a browser), with progress, and the file
// appears only once complete. Each download is a plain request of its own: no app headers, no token.
import type { TransportErrorKind } from '../../net/http/transport_error';
import { externalDirectory, fileStore, temporaryDirectory, type FileWriter } from '../../platform/file_store';

/** Bytes received so far, and the whole size or -1 when the answer does not tell it. */
export type ProgressCallback = (received: number, total: number) => void;

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** How long to wait for the answer's headers, in milliseconds. */
  sendTimeoutMs?: number;
  /** The longest pause while the body arrives, in milliseconds. */
  receiveTimeoutMs?: number;
}

/** A complete download. */
export interface DownloadAnswer {
  statusCode: number;
  statusMessage: string;
  headers: Headers;
  /** Where the file was written. */
  savePath: string;
}

/** A failed request or transfer; statusCode is the answer's when there was one. */
export class DownloadError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly statusCode?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export const unknownFileName = 'Unknown file name!';

/**
 * The file name a "Content-Disposition" value gives: the second of the parts between its "=" signs, so
 * quotation marks stay part of it. No header gives the empty text; a header without "=" fails.
 */
export function fileNameFromDisposition(header: string | null): string {
  if (header === null) return '';
  const parts = header.split('=');
  if (parts.length < 2) throw new Error(unknownFileName);
  return parts[1]!;
}

/** The name, unless it is none or would leave its directory. */
function usableName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(unknownFileName);
  return name;
}

/** The announced size, or -1 when it is not given or counts encoded bytes rather than the body's. */
function announcedSize(headers: Headers): number {
  const length = headers.get('content-length');
  const encoding = headers.get('content-encoding');
  if (length === null || !/^\d+$/.test(length.trim())) return -1;
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  return Number(length);
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function download(
  url: string,
  options: DownloadOptions,
  fileName: string,
  pathFor: (name: string) => string,
  onProgress?: ProgressCallback,
): Promise<DownloadAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut: TransportErrorKind | undefined;
  const arm = (ms: number | undefined, kind: TransportErrorKind) => {
    clearTimeout(timer);
    if (ms === undefined || ms <= 0) return;
    timer = setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);
  };
  const transferError = (error: unknown) =>
    timedOut
      ? new DownloadError(timedOut, `The download of ${url} timed out`, undefined, error)
      : new DownloadError('connectionError', describeError(error), undefined, error);

  arm(options.sendTimeoutMs, 'sendTimeout');
  let response: Response;
  try {
    // A browser drops "accept-encoding" (it chooses the encodings itself); other runtimes send it.
    response = await fetch(url, { headers: options.headers, signal: controller.signal, redirect: 'follow' });
  } catch (error) {
    clearTimeout(timer);
    throw transferError(error);
  }
  clearTimeout(timer);

  const reader = response.body?.getReader();
  let writer: FileWriter | undefined;
  try {
    if (!response.ok) {
      throw new DownloadError('badResponse', `Http status error [${response.status}]`, response.status);
    }
    const name = usableName(
      fileName !== '' ? fileName : fileNameFromDisposition(response.headers.get('content-disposition')),
    );
    const savePath = pathFor(name);
    writer = await fileStore().openWriter(savePath);
    let total = announcedSize(response.headers);
    let received = 0;
    while (reader) {
      arm(options.receiveTimeoutMs, 'receiveTimeout');
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        throw transferError(error);
      }
      if (next.done) break;
      await writer.write(next.value);
      received += next.value.byteLength;
      // More than announced: the announcement was not the body's size after all.
      if (total >= 0 && received > total) total = -1;
      onProgress?.(received, total);
    }
    clearTimeout(timer);
    if (total >= 0 && received < total) {
      throw new DownloadError('connectionError', `The answer ended after ${received} of ${total} bytes`);
    }
    await writer.commit();
    return {
      statusCode: response.status,
      statusMessage: response.statusText,
      headers: response.headers,
      savePath,
    };
  } catch (error) {
    clearTimeout(timer);
    await writer?.abort().catch(() => undefined);
    await reader?.cancel().catch(() => undefined);
    throw error;
  }
}

export class DownloadFileUtil {
  /** The app's update packages, under the external directory. */
  static readonly apkDirectory = '/com.orvanis.kestro/apk/';

  /**
   * Downloads into the external directory's package folder, as `fileName` or, when that is empty, as
   * the answer's "Content-Disposition" names it. Resolves once the whole file is written.
   */
  static downloadFile(
    fileName: string,
    onProgress: ProgressCallback | undefined,
    url: string,
    options: DownloadOptions = {},
  ) {
    return download(
      url,
      { ...options, headers: { ...options.headers, 'accept-encoding': '*' } },
      fileName,
      (name) => `${DownloadFileUtil.getPath()}${DownloadFileUtil.apkDirectory}${name}`,
      onProgress,
    );
  }

  /** Downloads into the temporary directory, at subDirectory (ending with "/") + the name. */
  static downloadFile2Cache(
    fileName: string,
    subDirectory: string,
    url: string,
    options: DownloadOptions = {},
    onProgress?: ProgressCallback,
  ) {
    return download(
      url,
      { ...options, headers: { ...options.headers, 'accept-encoding': '*' } },
      fileName,
      (name) => `${temporaryDirectory}/${subDirectory}${name}`,
      onProgress,
    );
  }

  private static getPath(): string {
    return externalDirectory;
  }
}

export const downloadFile = (fileName: string, onProgress: ProgressCallback | undefined, url: string) =>
  DownloadFileUtil.downloadFile(fileName, onProgress, url);

export const downloadFile2Cache = (
  fileName: string,
  subDirectory: string,
  url: string,
  options: DownloadOptions = {},
  onProgress?: ProgressCallback,
) => DownloadFileUtil.downloadFile2Cache(fileName, subDirectory, url, options, onProgress);
