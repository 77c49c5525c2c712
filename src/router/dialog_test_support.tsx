// What the dialog tests share: the page stack drawn in a document over a home page, in English, and
// taps on elements by test id.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { NavigatorView } from './navigator_view';
import { pageStack } from './page_stack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

export async function mountStack(): Promise<void> {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  pageStack.resetForTest();
  pageStack.setResolver((name) => () => <div data-testid={`page${name}`} />);
  void pageStack.pushNamed('/HomePage');
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<NavigatorView stack={pageStack} />));
}

export function unmountStack(): void {
  act(() => root.unmount());
  host.remove();
  act(() => pageStack.resetForTest());
}

export const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

export function click(id: string): void {
  const el = find(id);
  if (!el) throw new Error(`no ${id}`);
  act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

export const names = () => pageStack.routes.map((r) => r.name);

/** Types into a text field as a person would: React sees an input event. */
export function typeInto(id: string, text: string): void {
  const input = find(id) as HTMLInputElement | null;
  if (!input) throw new Error(`no ${id}`);
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
