// The cards of the self-test result: one per task error code, warning and device limit, with the
// picture and the detail link that the two downloaded documents give them.
import { DictionaryHosts } from '../../dictionaries/dictionary_urls';

export enum TaskSelfTestResultPageType {
  deviceSelfTest = 'deviceSelfTest',
  taskSelfTestErrorCode = 'taskSelfTestErrorCode',
  taskSelfTestWarning = 'taskSelfTestWarning',
}

export interface SelfTestCard {
  readonly kind: TaskSelfTestResultPageType;
  /** The error or device code, or "h" and the warning's level. */
  readonly code: string;
  /** The warning's incident code. */
  readonly incidentCode: string;
}

export interface SelfTestDocuments {
  /** Entries {"error_code", "image_url"}. */
  task: readonly Record<string, unknown>[];
  /** family + "_part" lists and "default_image". */
  device: Record<string, unknown>;
}

/** The incident list's error code, shown with the picture of the highest warning levels. */
export const incidentListErrorCode = '2100200000';
const incidentListLevels = ['h6', 'h7'];

export const defaultPictures = {
  get task() {
    return `${DictionaryHosts.media}/self-test/self-test-of-task/default-crunch.png`;
  },
  get warning() {
    return `${DictionaryHosts.media}/self-test/self-test-of-task/h2h4.png`;
  },
  get device() {
    return `${DictionaryHosts.media}/self-test/self-test-of-device/default.png`;
  },
};

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Error codes first, then warnings, then device limits, each in its given order. */
export function selfTestCards(
  errorCode: readonly string[],
  warningList: readonly Record<string, unknown>[],
  deviceLimits: readonly string[],
): SelfTestCard[] {
  return [
    ...errorCode.map((code) => ({
      kind: TaskSelfTestResultPageType.taskSelfTestErrorCode,
      code,
      incidentCode: '',
    })),
    ...warningList.map((w) => ({
      kind: TaskSelfTestResultPageType.taskSelfTestWarning,
      code: `h${textOf(w.level)}`,
      incidentCode: textOf(w.code),
    })),
    ...deviceLimits.map((code) => ({
      kind: TaskSelfTestResultPageType.deviceSelfTest,
      code,
      incidentCode: '',
    })),
  ];
}

const imageOf = (entry: Record<string, unknown> | undefined) =>
  typeof entry?.image_url === 'string' ? entry.image_url : undefined;

/** The family's device entries, or undefined when the document has no list for the family. */
function devicePartsOf(docs: SelfTestDocuments, family: string): Record<string, unknown>[] | undefined {
  const parts = docs.device[`${family}_part`];
  if (!Array.isArray(parts)) return undefined;
  return parts.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null);
}

function deviceEntry(docs: SelfTestDocuments, family: string, code: string) {
  return devicePartsOf(docs, family)?.find((e) => e.error_code === code);
}

/** The card's picture address; '' for none. */
export function pictureOf(card: SelfTestCard, docs: SelfTestDocuments, family: string): string {
  switch (card.kind) {
    case TaskSelfTestResultPageType.taskSelfTestErrorCode: {
      if (docs.task.length === 0) return defaultPictures.task;
      const wanted = card.code === incidentListErrorCode ? 'h6h7' : card.code;
      return imageOf(docs.task.find((e) => e.error_code === wanted)) ?? defaultPictures.task;
    }
    case TaskSelfTestResultPageType.taskSelfTestWarning: {
      if (docs.task.length === 0) return defaultPictures.warning;
      const entry = docs.task.find(
        (e) => typeof e.error_code === 'string' && e.error_code.includes(card.code),
      );
      return imageOf(entry) ?? defaultPictures.warning;
    }
    case TaskSelfTestResultPageType.deviceSelfTest: {
      if (Object.keys(docs.device).length === 0) return defaultPictures.device;
      if (devicePartsOf(docs, family) === undefined) return textOf(docs.device.default_image);
      return imageOf(deviceEntry(docs, family, card.code)) ?? '';
    }
  }
}

/** The pictures of the device item's detail page, when it has one. */
export function cutLinesOf(
  card: SelfTestCard,
  docs: SelfTestDocuments,
  family: string,
): string[] | undefined {
  if (card.kind !== TaskSelfTestResultPageType.deviceSelfTest) return undefined;
  const entry = deviceEntry(docs, family, card.code);
  if (!entry || !('cut_lines' in entry)) return undefined;
  return Array.isArray(entry.cut_lines)
    ? entry.cut_lines.filter((l): l is string => typeof l === 'string')
    : [];
}

/** Whether the card shows the arrow; a warning of a lower level asks the incident dictionary. */
export function hasDetail(
  card: SelfTestCard,
  docs: SelfTestDocuments,
  family: string,
  guideExists: (incidentCode: string) => boolean,
): boolean {
  switch (card.kind) {
    case TaskSelfTestResultPageType.taskSelfTestErrorCode:
      return card.code === incidentListErrorCode;
    case TaskSelfTestResultPageType.taskSelfTestWarning:
      return incidentListLevels.includes(card.code) || guideExists(card.incidentCode);
    case TaskSelfTestResultPageType.deviceSelfTest:
      return cutLinesOf(card, docs, family) !== undefined;
  }
}

/** Whether a tap opens the robot's incident list. */
export const opensIncidentList = (card: SelfTestCard) =>
  (card.kind === TaskSelfTestResultPageType.taskSelfTestErrorCode && card.code === incidentListErrorCode) ||
  (card.kind === TaskSelfTestResultPageType.taskSelfTestWarning && incidentListLevels.includes(card.code));
