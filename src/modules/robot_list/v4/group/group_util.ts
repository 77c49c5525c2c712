// The check of a name the person typed for a group (and, elsewhere, for a robot): the first rule it
// breaks is toasted.
import { S } from '../../../../generated/l10n';
import { ToastUtil } from '../../../../core/toast_util';

export const groupNameMaxLength = 45;

/** The refused characters, in the order the message lists them. */
export const refusedNameCharacters = [
  '\u3008',
  '\u3009',
  '<',
  '>',
  '\uFF0F',
  '/',
  '\uFF3C',
  '\\',
  '\uFF5C',
  '|',
  '\uFF1A',
  ':',
  '\uFF1B',
  ';',
  '\u2019',
  '\u2018',
  '\u201D',
  '\u201C',
  '"',
  '*',
  '\uFF1F',
  '?',
] as const;

const refused = new Set<string>(refusedNameCharacters);
const lineTerminators = new Set(['\n', '\r', '\u2028', '\u2029']);
const surrogatePair = /[\uD800-\uDBFF][\uDC00-\uDFFF]/;

export type NameRule =
  'group_name_not_empty' | 'name_limit_1_45' | 'name_limit_special_char' | 'name_limit_space';

/** A refused character, a line break or a character outside the Basic Multilingual Plane. */
export const hasRefusedNameCharacter = (text: string): boolean =>
  [...text].some((c) => refused.has(c) || lineTerminators.has(c)) || surrogatePair.test(text);

/** White space at either end, or two white-space characters in a row. */
export const hasBadNameSpacing = (text: string): boolean => /^\s|\s$|\s\s/.test(text);

/** The first rule the text breaks, or undefined for an acceptable name. Lengths are UTF-16 units. */
export function brokenNameRule(text: string): NameRule | undefined {
  if (text.length === 0) return 'group_name_not_empty';
  if (text.length > groupNameMaxLength) return 'name_limit_1_45';
  if (hasRefusedNameCharacter(text)) return 'name_limit_special_char';
  if (hasBadNameSpacing(text)) return 'name_limit_space';
  return undefined;
}

export class GroupUtil {
  /** True for an acceptable name; otherwise the broken rule's text is toasted and the result is false. */
  checkTextIsRight(text: string): boolean {
    const rule = brokenNameRule(text);
    if (rule === undefined) return true;
    ToastUtil.showErrorToast(S.current[rule]);
    return false;
  }
}
