// A network picture loaded with its progress: the body is read as it comes, counted against the
// Content-Length (1 stands for a length the answer does not give), and shown from an object URL once
// complete. Leaving the picture (or another address) aborts the load and releases the URL.
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';

export type ProgressImageState =
  | { phase: 'loading'; loaded: number; total: number | undefined; reported: boolean }
  | { phase: 'shown'; src: string }
  | { phase: 'failed' };

/** The share loaded, from 0 to 1; without a total the bytes count against 1. */
export function loadProgress(loaded: number, total: number | undefined): number {
  const divisor = total !== undefined && total > 0 ? total : 1;
  return Math.min(1, Math.max(0, loaded / divisor));
}

/** Reads the whole body, telling each chunk's running count; fails on a status that is not ok. */
export async function fetchWithProgress(
  url: string,
  signal: AbortSignal,
  onProgress: (loaded: number, total: number | undefined) => void,
): Promise<Blob> {
  const answer = await fetch(url, { credentials: 'omit', signal });
  if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
  const length = Number(answer.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = answer.headers.get('content-type') ?? '';
  if (!answer.body) return answer.blob();
  const reader = answer.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type });
}

export function useProgressImage(url: string): ProgressImageState {
  const [state, setState] = useState<{ url: string; state: ProgressImageState }>({
    url,
    state: { phase: 'loading', loaded: 0, total: undefined, reported: false },
  });
  useEffect(() => {
    const abort = new AbortController();
    let shown: string | undefined;
    const set = (next: ProgressImageState) => setState({ url, state: next });
    fetchWithProgress(url, abort.signal, (loaded, total) =>
      set({ phase: 'loading', loaded, total, reported: true }),
    ).then(
      (blob) => {
        if (abort.signal.aborted) return;
        shown = URL.createObjectURL(blob);
        set({ phase: 'shown', src: shown });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        debugLog('picture not loaded', error);
        set({ phase: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [url]);
  // A new address starts from nothing until its own load reports.
  return state.url === url ? state.state : { phase: 'loading', loaded: 0, total: undefined, reported: false };
}
