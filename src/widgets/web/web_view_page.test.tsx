/*
 * Drives the web view page through the page stack: a route is pushed with arguments, the button
 * clicked, and the result read from the DOM, the stack's names and the recorded `launched` list.
 * The resolver builds the real page for its own route and a bare placeholder for other names, so
 * `/HomePage` at the bottom needs no screen.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../router/page_stack';
import { setUrlLauncher, type UrlLauncher } from '../../utils/url_opener';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import { icpFilingRegistryUrl, WebViewPage, webViewPageRoute, webViewUrlOf } from './web_view_page';

let launched: string[];
let previous: UrlLauncher;

beforeEach(async () => {
  await mountStack();
  pageStack.setResolver((name) =>
    name === webViewPageRoute ? () => <WebViewPage /> : () => <div data-testid={`page${name}`} />,
  );
  launched = [];
  previous = setUrlLauncher((url) => void launched.push(url));
});

afterEach(() => {
  unmountStack();
  setUrlLauncher(previous);
});

/**
 * The push's promise is dropped because it settles only when the page closes; awaiting it here
 * would hang.
 */
const open = (args: unknown) => act(() => void pageStack.pushNamed(webViewPageRoute, { arguments: args }));

describe('the web view page', () => {
  it('toNamed shows the filing registry and resolves when the page closes', async () => {
    let closed = false;
    act(() => void WebViewPage.toNamed().then(() => (closed = true)));
    expect(find('web-view-page-url')?.textContent).toBe(icpFilingRegistryUrl);
    click('web-view-page-open');
    expect(launched).toEqual([icpFilingRegistryUrl]);
    click('web-view-page-app-bar-back');
    // An empty async `act` lets pending promise callbacks run; without it `closed` could still be
    // false.
    await act(async () => undefined);
    expect([names(), closed]).toEqual([['/HomePage'], true]);
  });

  // `webViewUrlOf` accepts any string, so both rows do show the button; the refusal comes from
  // `openUrl`, before the launcher.
  it.each([
    ['an address no application may open', 'javascript:alert(1)'],
    ['a text that is no address', 'not an address'],
  ])('%s: nothing visible happens and the page stays', (_, url) => {
    open({ url });
    click('web-view-page-open');
    expect(launched).toEqual([]);
    expect(names()).toEqual(['/HomePage', webViewPageRoute]);
  });

  it.each([
    ['no arguments', undefined],
    ['a url that is no text', { url: 42 }],
  ])('opened with %s it shows no address and no button', (_, args) => {
    open(args);
    expect(find('web-view-page')).not.toBeNull();
    expect([find('web-view-page-url'), find('web-view-page-open')]).toEqual([null, null]);
  });

  // An empty string is still a text and is returned; an array passes the object check but has no
  // `url`, and null needs a check of its own since its `typeof` is also object.
  it.each([
    [{ url: 'https://example.com' }, 'https://example.com'],
    [{ url: '' }, ''],
    ['https://example.com', undefined],
    [null, undefined],
    [['https://example.com'], undefined],
  ])('the address of the arguments %j is %j', (args, url) => {
    expect(webViewUrlOf(args)).toBe(url);
  });
});
