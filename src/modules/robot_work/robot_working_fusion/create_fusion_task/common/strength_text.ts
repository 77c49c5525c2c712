// Labels of the strength (level) codes of work modes.
import { S } from '../../../../../generated/l10n';

const strengthKeys: Readonly<
  Record<
    string,
    'clean_config_soft' | 'clean_config_standard' | 'clean_config_strong' | 'clean_config_custom'
  >
> = {
  low: 'clean_config_soft',
  middle: 'clean_config_standard',
  high: 'clean_config_strong',
  custom: 'clean_config_custom',
};

/** The label of a strength code; any other code stands for itself. */
export function strengthText(code: string | null | undefined): string {
  const key = code == null || !Object.hasOwn(strengthKeys, code) ? undefined : strengthKeys[code];
  return key === undefined ? (code ?? '') : S.current[key];
}
