// Helpers on texts: tests, conversions, the translated names of robot-made tasks and toasts.
import { S } from '../../generated/l10n';
import { intlMessage } from '../../generated/intl/messages_all';
import { debugLog } from '../../platform/debug_log';
import { decodeBase64OrNull } from './base64';
import { ToastUtil } from '../../core/toast_util';

/** Looks up a robot error text ("error_" + code) in the downloaded error-code dictionary. */
export type CloudMessageLookup = (key: string) => string;

// Until the error-code dictionary registers itself, the catalogue alone answers.
let cloudMessage: CloudMessageLookup = intlMessage;

/** Registers the error-code dictionary's lookup; returns the one it replaces. */
export function setCloudMessageLookup(next: CloudMessageLookup): CloudMessageLookup {
  const previous = cloudMessage;
  cloudMessage = next;
  return previous;
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

function readInt(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const n = Number(text);
  // Beyond 2^53 a number is no longer exact: not readable as an integer.
  return Number.isSafeInteger(n) ? n : undefined;
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const StringExt = {
  /** The text of a message key held at run time; the key itself when the catalogue lacks it. */
  intlMessage,

  isNotEmptyOx(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  },

  /** The text as a decimal integer; 0 (and a log line) when it is not one. */
  toInt(text: string): number {
    const n = readInt(text);
    if (n === undefined) {
      debugLog(`toInt exception ${new FormatException(`Invalid radix-10 number: ${text}`).message}`);
      return 0;
    }
    return n;
  },

  /** Badge text: "0" for a text that is not an integer, "999+" from 1000 on, else the text itself. */
  to999(text: string): string {
    const n = readInt(text);
    if (n === undefined) return '0';
    return n >= 1000 ? '999+' : text;
  },

  /** Standard base64 without its line feeds; throws a FormatException on anything else. */
  decodeBase64(text: string): Uint8Array {
    const bytes = decodeBase64OrNull(text);
    if (bytes === null) throw new FormatException('Invalid base64 text');
    return bytes;
  },

  /** The names the robot gives its own tasks, in the current language; other names unchanged. */
  taskNameTranslate(text: string): string {
    if (text === 'auto_gen_inspect_task') return S.current.call_to_clean_task_name;
    if (text === '自动巡检任务') return S.current.automatic_inspection_task_name;
    return text;
  },

  /** The text of a robot error code from the downloaded dictionary, else from the catalogue. */
  intlMessageWithCloud(text: string): string {
    return cloudMessage(text);
  },

  errorToast(text: string, { crossPage = false }: { crossPage?: boolean } = {}): void {
    ToastUtil.showErrorToast(text, { crossPage });
  },

  /** The same toast as `errorToast`. */
  successToast(text: string, { crossPage = false }: { crossPage?: boolean } = {}): void {
    ToastUtil.showErrorToast(text, { crossPage });
  },

  /** Debug log only; never shown. */
  debugErrorToast(text: string): void {
    debugLog(`DEBUG >>> ${text}`);
  },

  debugInfoToast(text: string): void {
    debugLog(`DEBUG >>> ${text}`);
  },
};
