// "/TutorialPage": one deployment tutorial picture from the cloud, zoomable; the screen is marked secure
// while the page is shown.
import { useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { tutorialUrl } from './tutorial_url';
import { useRoute } from '../../router/route_context';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OxSecureScaffold } from '../../widgets/secure_scaffold';
import placeholderPicture from '../../assets/scan/error_place_holder.svg';
import styles from '../help/help_center.module.css';

/** Pushed directly with the picture's address; from the route table the address comes from the route. */
export function TutorialPage({ url: given }: { url?: string }) {
  const s = useS();
  const { route } = useRoute();
  const url = given ?? tutorialUrl(route);
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  const failed = url === '' || phase === 'failed';
  return (
    <OxSecureScaffold
      data-testid="tutorial-page"
      appBar={<CommonAppBar title={s.guided_tour} showBack testId="tutorial-bar" />}
      body={
        // Pinch zoom of the page itself stands for the zoomable viewer.
        <div className={styles.tutorialScroll} style={{ touchAction: 'pan-x pan-y pinch-zoom' }}>
          {failed ? (
            <img
              src={placeholderPicture}
              alt=""
              style={{ width: '100%' }}
              data-testid="tutorial-placeholder"
            />
          ) : (
            <>
              {phase === 'loading' && LoadingDialogUtil.loadingDialogWidget()}
              <img
                src={url}
                alt=""
                style={{ width: '100%', display: phase === 'shown' ? 'block' : 'none' }}
                onLoad={() => setState({ url, phase: 'shown' })}
                onError={() => setState({ url, phase: 'failed' })}
                data-testid="tutorial-picture"
              />
            </>
          )}
        </div>
      }
    />
  );
}
