// The markdown view fed with hostile markdown (a script, an image with an error handler, a javascript:
// link) beside ordinary links, the web view page and the message-centre notice. Every address the
// launcher gets is listed under the view (and still opened), and `window.markdownDemoRan` is set only
// if something in the text ever ran. The button labels are the calls they make.
import { useEffect, useState } from 'react';
import { ScreenUtil } from '../../../core/screen_util';
import { pageStack } from '../../../router/page_stack';
import { softwareCheckUpdate } from '../../app_update/software_check_update';
import { setUrlLauncher } from '../../../utils/url_opener';
import { showMsgCenterUpgradeNotice } from '../../../widgets/dialogs/message_center_upgrade_notice';
import { CustomMarkdownWidget } from '../../../widgets/web/custom_markdown_widget';
import { icpFilingRegistryUrl, WebViewPage, webViewPageRoute } from '../../../widgets/web/web_view_page';
import common from './demo_common.module.css';

export const markdownDemoText = [
  '# Feedback agreement',
  '',
  'Photos you send help us improve recognition.',
  '',
  '<script>window.markdownDemoRan = "script"</script>',
  '',
  '<img src="missing.png" onerror="window.markdownDemoRan = \'onerror\'">',
  '',
  "- [Run a script](javascript:window.markdownDemoRan='link')",
  '- [Our website](http://127.0.0.1:8080/)',
  '- [Write to us](mailto:help@example.com)',
  '- [A relative page](terms.md)',
].join('\n');

const openWebView = (args: unknown) => () =>
  void pageStack.push(() => <WebViewPage />, { name: webViewPageRoute, arguments: args });

const cases = [
  { id: 'web-view-named', label: 'WebViewPage.toNamed()', run: () => void WebViewPage.toNamed() },
  {
    id: 'web-view-registry',
    label: 'WebViewPage { url: registry }',
    run: openWebView({ url: icpFilingRegistryUrl }),
  },
  {
    id: 'web-view-script',
    label: "WebViewPage { url: 'javascript:alert(1)' }",
    run: openWebView({ url: 'javascript:alert(1)' }),
  },
  { id: 'web-view-none', label: 'WebViewPage without a url', run: openWebView(undefined) },
  { id: 'msg-center-notice', label: 'showMsgCenterUpgradeNotice()', run: showMsgCenterUpgradeNotice },
  {
    id: 'update-check',
    label: 'softwareCheckUpdate({ showLoading: true })',
    run: () => void softwareCheckUpdate({ showLoading: true }),
  },
];

export function MarkdownDemo() {
  const [opened, setOpened] = useState<string[]>([]);
  useEffect(() => {
    const previous = setUrlLauncher((url) => {
      setOpened((list) => [...list, url]);
      previous(url);
    });
    return () => void setUrlLauncher(previous);
  }, []);
  return (
    <div className={common.demo} data-testid="markdown-demo">
      <div style={{ height: ScreenUtil.css(900), border: '1px solid #ddd' }}>
        <CustomMarkdownWidget text={markdownDemoText} data-testid="markdown-demo-view" />
      </div>
      <ol data-testid="markdown-demo-opened">
        {opened.map((url, i) => (
          <li key={i}>{url}</li>
        ))}
      </ol>
      <div className={common.group}>
        {cases.map((c) => (
          <button
            key={c.id}
            type="button"
            className={common.button}
            onClick={c.run}
            data-testid={`markdown-demo-${c.id}`}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}
