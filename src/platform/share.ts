// The share sheet for a text: the Web Share API where the browser has it, else the caller's fallback
// (the app copies the text). Every request is recorded, so that a test can read what was handed over.
export interface ShareRequest {
  text: string;
  /** The subject; may be empty. */
  title: string;
}

export type ShareRoute = 'sheet' | 'fallback';

interface ShareNavigator {
  share?: (data: { text: string; title: string }) => Promise<void>;
  canShare?: (data: { text: string; title: string }) => boolean;
}

const requests: ShareRequest[] = [];

export const shareSeam = {
  /** What was asked to be shared, oldest first. */
  get requests(): readonly ShareRequest[] {
    return requests;
  },

  /** Opens the sheet, or runs `fallback` where there is none; the outcome of the sheet is ignored. */
  shareText(request: ShareRequest, fallback: (request: ShareRequest) => void): ShareRoute {
    requests.push({ ...request });
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator;
    const data = { text: request.text, title: request.title };
    if (nav.share && (nav.canShare?.(data) ?? true)) {
      nav.share(data).catch(() => undefined);
      return 'sheet';
    }
    fallback(request);
    return 'fallback';
  },
};
