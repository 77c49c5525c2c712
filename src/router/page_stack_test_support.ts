// Pages rendered in the app's page stack for view tests: English texts, an empty container, the given
// pages as the route table, all undone after each test.
import { act, createElement, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { Container } from '../core/container';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { NavigatorView } from './navigator_view';
import { pageStack } from './page_stack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Installs the page stack around every test of the file; `host()` is the element it renders into. */
export function mountPageStackForTests(pages: Record<string, ComponentType>): { host: () => HTMLDivElement } {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(async () => {
    resetLocalizationForTest();
    await S.load({ languageCode: 'en', countryCode: 'US' });
    Container.resetForTest();
    pageStack.setResolver((name) => {
      const page = pages[name];
      return page && (() => createElement(page));
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(createElement(NavigatorView, { stack: pageStack })));
  });
  afterEach(() => {
    act(() => pageStack.resetForTest());
    act(() => root.unmount());
    host.remove();
  });
  return { host: () => host };
}
