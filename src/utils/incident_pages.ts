// The incident detail page as the general helpers open it. The message centre puts its page here at
// start-up; kept apart from the helpers so that start-up does not load them (and the network they use).
import { createElement, type ReactElement } from 'react';
import { pageStack, type RouteSettings } from '../router/page_stack';
import { PlaceholderPage } from '../router/placeholder_page';

/** The incident detail page, pushed directly with seven arguments. */
export const IncidentPages: { warnDetailPage: (settings: RouteSettings) => ReactElement } = {
  warnDetailPage: (settings) =>
    createElement(PlaceholderPage, {
      page: 'WarnDetailPage',
      settings,
      values: { arguments: settings.arguments },
    }),
};

/** The incident's detail with the cloud's advice: content, sn, family, code, language, code text, true. */
export function openWarnDetailPage(args: readonly unknown[]): void {
  void pageStack.push(IncidentPages.warnDetailPage, { name: 'WarnDetailPage', arguments: args });
}
