import { useSyncExternalStore } from 'react';
import { S } from '../l10n';
import { onLocaleSwitched } from './s_runtime';

const snapshot = () => S.current;

/** The accessor for a view: the view renders again whenever the message locale switches. */
export function useS(): S {
  return useSyncExternalStore(onLocaleSwitched, snapshot);
}
