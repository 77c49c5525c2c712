// The guidance file: family entries, each with the incidents it has guidance for, each incident in
// sections of numbered text steps, pictures and videos. Every required key must be there with its type
// or the whole file is refused. A section or item without "id" gets one from its position (section
// "0", "1", ...; item "<section id>-<position>"); an "id" in the file wins.
import type { JsonMap } from '../json_read';
import { defineRecord, field } from '../record_builder';

export class ContentItemModel extends defineRecord('ContentItemModel', {
  id: field.nullableText().or(''),
  /** "text", "image" or "video"; any other type shows nothing. */
  type: field.nullableText().required(''),
  text: field.nullableText(),
  steps: field.textList(),
  image: field.nullableText(),
  video: field.nullableText(),
  preview: field.nullableText(),
}) {}

/** A list under `key` read item by item, each object given its generated id before its own keys. */
function listWithIds<R>(
  m: JsonMap,
  key: string,
  idAt: (index: number) => string,
  read: (json: unknown) => R,
): R[] {
  const list = m[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((item, i) => read({ id: idAt(i), ...objectAt(item, `${key}[${i}]`) }));
}

function objectAt(value: unknown, where: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`"${where}" is not an object`);
  return value as JsonMap;
}

export class SubtitleModel extends defineRecord('SubtitleModel', {
  id: field.nullableText().or(''),
  subtitle: field.nullableText().required(''),
  content: field.of(
    (m, key) =>
      listWithIds(m, key, (i) => `${typeof m.id === 'string' ? m.id : ''}-${i}`, ContentItemModel.fromJson),
    (): ContentItemModel[] => [],
    [{ type: 'text' }],
  ),
}) {}

export class IncidentCode extends defineRecord('IncidentCode', {
  code: field.nullableText().required('').key('incident_code'),
  title: field.nullableText().required(''),
  subtitles: field.of(
    (m, key) => listWithIds(m, key, String, SubtitleModel.fromJson),
    (): SubtitleModel[] => [],
    [{ subtitle: 'x', content: [] }],
  ),
}) {}

export class RobotCode extends defineRecord('RobotCode', {
  code: field.nullableText().required('').key('robot_code'),
  incidentCodes: field.list(IncidentCode).required([]).key('incident_codes'),
}) {}

/** The file's family entries; throws when it is not a list of well-formed entries. */
export function readGuidanceFile(json: unknown): RobotCode[] {
  if (!Array.isArray(json)) throw new TypeError('the guidance file is not a list');
  return json.map((entry, i) => RobotCode.fromJson(objectAt(entry, `[${i}]`)));
}

/**
 * The guidance of the incident for the family: the first entry of the family that has the incident
 * (an entry of the family without it is passed over); null when none has.
 */
export function findIncidentGuidance(
  families: readonly RobotCode[],
  familyCode: string,
  incidentCode: string,
): IncidentCode | null {
  for (const family of families) {
    if (family.code !== familyCode) continue;
    const found = family.incidentCodes.find((i) => i.code === incidentCode);
    if (found) return found;
  }
  return null;
}

/** Per item of a section, its step number (text items count from 1), or null for any other item. */
export function stepNumbers(content: readonly ContentItemModel[]): (number | null)[] {
  let step = 0;
  return content.map((item) => (item.type === 'text' ? ++step : null));
}
