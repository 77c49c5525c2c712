// A view drawn before a switch of language draws its texts again in the new one, without being built
// again: observer views that read S.current while drawing, and plain views through useS.
import { observer } from 'mobx-react-lite';
import { act, memo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { S } from '../l10n';
import { resetLocalizationForTest } from './s_runtime';
import { useS } from './use_s';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const ObserverView = observer(function ObserverView() {
  return <span>{S.current.cancel}</span>;
});
// Kept from drawing again by its parent: only its own subscription brings the new text.
const PlainView = memo(function PlainView() {
  const s = useS();
  return <span>{s.cancel}</span>;
});

it.each([
  ['an observer view reading S.current', ObserverView],
  ['a view reading useS', PlainView],
])('%s follows a switch to German', async (_, View) => {
  act(() => root.render(<View />));
  expect(host.textContent).toBe('Cancel');
  await act(() => S.load({ languageCode: 'de', countryCode: 'DE' }));
  expect(host.textContent).toBe('Abbrechen');
});
