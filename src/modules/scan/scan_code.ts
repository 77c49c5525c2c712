// What a scanned text is: a robot's landing-page code with its serial number, or a tutorial code of the
// downloaded tutorial index; and which picture files the album path reads.
import { snValidate } from './sn_validate_util';

/** The scanner's three modes, passed as the route argument of "/ScanPage". */
export const ScanActionType = {
  addRobot: 'SCAN_ADD_ROBOT_TYPE',
  repair: 'SCAN_FOR_REPAIR_TYPE',
  tutorial: 'SCAN_FOR_TUTORIAL_TYPE',
} as const;

/** One entry of the tutorial index: "urlKey" and one picture address per cloud language code. */
export type TutorialEntry = Readonly<Record<string, unknown>>;

export type RobotCode =
  /** Not a robot's code: it does not begin with a landing-page prefix. */
  | { kind: 'foreign' }
  /** A robot's code without a usable serial number (none, or one that breaks the serial-number rule). */
  | { kind: 'noSerial' }
  | { kind: 'robot'; sn: string };

/**
 * Reads a scanned text as a robot's code: it must begin with one of the prefixes; the serial number is
 * the last "sn" pair of the part after the first "?". The value is taken as it stands (no decoding), so
 * "%2F" never turns into "/", and it must pass `snValidate` before any request is made with it.
 */
export function readRobotCode(text: string, prefixes: readonly string[]): RobotCode {
  if (!prefixes.some((prefix) => prefix !== '' && text.startsWith(prefix))) return { kind: 'foreign' };
  const q = text.indexOf('?');
  let sn: string | undefined;
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      if (eq >= 0 && pair.slice(0, eq) === 'sn') sn = pair.slice(eq + 1);
    }
  }
  if (sn === undefined || !snValidate(sn)) return { kind: 'noSerial' };
  return { kind: 'robot', sn };
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'bmp', 'webp', 'gif']);

/** Whether the album file is a picture by its extension (after the last ".", in lower case). */
export function isPictureFile(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && PICTURE_EXTENSIONS.has(path.slice(dot + 1).toLowerCase());
}

/** The "urlKey" of every entry, in order ("" for an entry without a text key). */
export function tutorialKeysOf(entries: readonly TutorialEntry[]): string[] {
  return entries.map((e) => (typeof e.urlKey === 'string' ? e.urlKey : ''));
}

/** The picture of the entry in the language, else its "en-US" picture; "" when it has neither. */
export function tutorialPictureOf(entry: TutorialEntry, cloudLanguage: string): string {
  if (Object.hasOwn(entry, cloudLanguage) && typeof entry[cloudLanguage] === 'string')
    return entry[cloudLanguage];
  const fallback = entry['en-US'];
  return typeof fallback === 'string' ? fallback : '';
}
