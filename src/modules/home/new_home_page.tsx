// The dashboard, tab 0 of the home shell.
import { createElement } from 'react';
import { PlaceholderPage } from '../../router/placeholder_page';
import type { PageController } from './home_logic';

export function NewHomePage(_props: { pageController: PageController }) {
  return createElement(PlaceholderPage, {
    page: 'NewHomePage',
    settings: { name: '/HomePage', parameters: {} },
  });
}
