import { accessorMessage } from '../../generated/intl/messages_all';
import { S } from '../../generated/l10n';

/**
 * A fixed text of the current catalogue. Dictionary lookups must never fail, also not when a screen
 * asks before the first catalogue load: then the English default answers.
 */
export function catalogueText(key: string, read: (s: S) => string): string {
  try {
    return read(S.current);
  } catch {
    return accessorMessage(key);
  }
}
