import { useEffect, useLayoutEffect, useRef } from 'react';
import { useS } from '../generated/intl/use_s';
import { LanguageManger } from '../core/language_manger';
import { NavigatorView } from '../router/navigator_view';
import { OverlayHost } from '../utils/overlay/overlay_host';
import { pageStack } from '../router/page_stack';
import { portraitFrame, ScreenUtil } from '../core/screen_util';
import styles from './main_app.module.css';

/** The root view: a portrait frame scaled from the design canvas, holding the page stack. */
export function MainApp() {
  const s = useS();
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    document.title = s.app_name;
    document.documentElement.lang = LanguageManger.effectiveLocale.languageCode;
  }, [s]);

  useLayoutEffect(() => {
    const fit = () => {
      // The root's box is the device's width: a phone's window widens to a frame that no longer fits
      // (after a turn), so its inner size would keep the old width.
      const root = document.documentElement;
      const { width, height } = portraitFrame(root.clientWidth, root.clientHeight);
      ScreenUtil.setFrameWidth(width);
      const el = frame.current!;
      el.style.width = `${width}px`;
      el.style.height = `${height}px`;
      document.documentElement.style.setProperty('--dp', `${ScreenUtil.scale}px`);
    };
    fit();
    addEventListener('resize', fit);
    return () => removeEventListener('resize', fit);
  }, []);

  return (
    <div ref={frame} className={styles.frame} data-testid="app-frame">
      <NavigatorView stack={pageStack} />
      <OverlayHost />
    </div>
  );
}
