// Home tab 2, the training area: the greeting, the mascot in its turning rings (a tap changes its
// animation), three tips that slide in, and the products of the catalogue as tiles. A title bar fades in
// as the content scrolls. The home shell keeps the tab alive, so nothing is built or loaded again when
// the person comes back to it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { CircleRotateWidget } from '../../../widgets/animated/circle_rotate_widget';
import { SpecialAppBar } from '../../../widgets/app_bar/large_title_app_bar';
import { OxSize } from '../../../widgets/ox_size';
import { OxText } from '../../../widgets/ox_text';
import { Mascot, mascotTap, titleBarOpacity, useMascotPicture } from './mascot';
import { OrvanisCloudClassLogic } from './orvanis_cloud_class_logic';
import { ProductTiles } from './product_tiles';
import styles from './cloud_class.module.css';
import { tapOnKey } from '../../../utils/key_tap';

/** The three tips, true once they slid in (500 ms after the first frame). */
export function useTipsVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return visible;
}

function IntroView() {
  const s = useS();
  const [mascot, setMascot] = useState({ tapCount: 1, gif: Mascot.shakeHand });
  const picture = useMascotPicture(mascot.gif);
  const tipsVisible = useTipsVisible();
  const tips = [
    [s.orvanis_cloud_class_welcome_tip2, styles.tipBlue],
    [s.orvanis_cloud_class_welcome_tip3, styles.tipAzure],
    [s.orvanis_cloud_class_welcome_tip4, styles.tipGreen],
  ] as const;
  return (
    <div className={styles.intro} data-testid="cloud-class-intro">
      <div className={styles.mascot}>
        <CircleRotateWidget
          width={432}
          height={432}
          radius={278}
          child={
            <img
              className={styles.mascotGif}
              src={picture}
              alt=""
              role="button"
              tabIndex={0}
              aria-label={s.orvanis_cloud_class_welcome_tip}
              onClick={() => setMascot((m) => mascotTap(m.tapCount))}
              onKeyDown={tapOnKey(() => setMascot((m) => mascotTap(m.tapCount)))}
              data-testid="cloud-class-mascot"
            />
          }
        />
      </div>
      {tips.map(([text, tone], i) => (
        <div
          key={i}
          className={`${styles.tip} ${tone}`}
          data-visible={tipsVisible}
          data-testid="cloud-class-tip"
        >
          <span className={`${styles.tipText} ${styles.clamp2}`}>{text}</span>
        </div>
      ))}
    </div>
  );
}

export const OrvanisCloudClass3DView = observer(function OrvanisCloudClass3DView() {
  const s = useS();
  const logic = useLogic(OrvanisCloudClassLogic, () => new OrvanisCloudClassLogic());
  // The home shell's ready step ran before this tab was first built: the tab sends its own.
  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.onReady());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  const [opacity, setOpacity] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop < 0) el.scrollTop = 0;
    setOpacity(titleBarOpacity(el.scrollTop, OxSize.navHeight));
  };
  return (
    <div className={styles.home} data-testid="cloud-class-3d" data-idle={logic.idle}>
      <div ref={scroller} className={styles.homeScroll} onScroll={onScroll} data-testid="cloud-class-scroll">
        <div className={styles.header} style={{ paddingTop: OxSize.navHeight }}>
          <OxText text={s.deal_all} className={styles.dealAll} />
          <IntroView />
        </div>
        <ProductTiles products={logic.products} className={styles.homeTiles} />
      </div>
      <div className={styles.titleBar}>
        <SpecialAppBar
          title={s.product_tutorial}
          backgroundColor={`rgb(243 246 250 / ${opacity})`}
          testId="cloud-class-title-bar"
        />
      </div>
    </div>
  );
});
