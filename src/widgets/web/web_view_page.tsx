// A page that shows one address and offers to open it in the browser. No web engine is embedded: the
// address goes to the platform's URL launcher.
import { useState } from 'react';
import { pageStack } from '../../router/page_stack';
import { useRoute } from '../../router/route_context';
import { debugLog } from '../../platform/debug_log';
import { openUrl } from '../../utils/url_opener';
import { CommonAppBar } from '../app_bar/common_app_bar';
import styles from './web_view_page.module.css';

export const webViewPageRoute = '/WebViewPage';

/** The public site of the national website-filing registry, which the about page's filing number opens. */
export const icpFilingRegistryUrl = 'https://beian.miit.gov.cn/';

// The same in every language: this label is not translated.
const openInBrowserLabel = 'Open in browser';

/** The `url` entry of the route arguments, when it is a text. */
export function webViewUrlOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const url = (args as Record<string, unknown>).url;
  return typeof url === 'string' ? url : undefined;
}

export function WebViewPage() {
  const { route } = useRoute();
  // Read once, when the page is made.
  const [url] = useState(() => webViewUrlOf(route.arguments));
  return (
    <div className={styles.page} data-testid="web-view-page">
      <CommonAppBar title="" showBack backgroundColor="#236CFD" testId="web-view-page-app-bar" />
      <div className={styles.body}>
        {url !== undefined && (
          <>
            <p className={styles.address} data-testid="web-view-page-url">
              {url}
            </p>
            <button
              type="button"
              className={styles.open}
              onClick={() => {
                // The outcome is not shown: an address nothing can open leaves the page as it is.
                if (!openUrl(url)) debugLog('web view page: the address was not opened');
              }}
              data-testid="web-view-page-open"
            >
              {openInBrowserLabel}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the page on the filing registry; resolves when the page is closed. */
WebViewPage.toNamed = (): Promise<unknown> =>
  pageStack.pushNamed(webViewPageRoute, { arguments: { url: icpFilingRegistryUrl } });
