// "/HelpCenterPage": questions and their answers under a picture banner, with a header that fades in as
// the body scrolls. The opening page passes the questions, and may pass a subtitle for the banner.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { useLogic } from '../../router/route_context';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { BackIosIcon } from '../../widgets/views/ox_icons';
import background from '../../assets/help_center/help_center_background.svg';
import robotHead from '../../assets/help_center/help_center_robot_head.svg';
import { HelpCenterLogic, headerInk, headerOpacity } from './help_center_logic';
import styles from './help_center.module.css';

/** The banner of the help pages: the picture, the robot head and two lines of white text. */
export function HelpBanner({ subtitle, className }: { subtitle: string; className?: string }) {
  // An empty subtitle counts as none given, so the banner falls back to the password text of the
  // current language.
  const s = useS();
  // A passed `className` replaces the banner's own class instead of joining it, so a caller that
  // gives one has to supply the whole layout of the box.
  return (
    <div className={className ?? styles.banner} style={{ backgroundImage: `url("${background}")` }}>
      <div className={styles.bannerTexts}>
        <img src={robotHead} alt="" className={styles.robotHead} />
        <div>
          <div className={styles.bannerTitle}>{s.answer_for_you}</div>
          <div className={styles.bannerSubtitle} data-testid="help-banner-subtitle">
            {subtitle !== '' ? subtitle : s.answer_for_you_about_password}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Has to be an observer: `questions` is tracked by reference, so the page redraws when the logic
 * assigns a new array, but not when entries are pushed into the old one.
 */
export const HelpCenterPage = observer(function HelpCenterPage({ subtitle = '' }: { subtitle?: string }) {
  const s = useS();
  const logic = useLogic(HelpCenterLogic, () => new HelpCenterLogic());
  const [opacity, setOpacity] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);

  // The header is measured on each scroll event, so a change of its height needs no extra
  // handling. With a height of 80, an offset of 40 gives opacity 0.5, and from 80 on it stays 1.
  const onScroll = () => {
    const el = body.current;
    if (!el) return;
    // Elastic scrolling can report a negative offset. `headerOpacity` would already give 0 for it;
    // writing 0 back is what keeps the banner from being held below the top edge.
    if (el.scrollTop < 0) el.scrollTop = 0;
    // The header's height is the status bar's plus the bar's own 56.
    setOpacity(headerOpacity(el.scrollTop, header.current?.offsetHeight ?? 56));
  };
  // Derived during render instead of kept as state, so the ink always matches the background's
  // alpha. Opacity 0.25 gives 255 - 63 = 192, a light grey.
  const ink = headerInk(opacity);

  // The header is a sibling of the scrolling body, not its child, so it does not scroll away with
  // the questions. Index keys suit a list that is replaced whole and may hold equal titles.
  return (
    <div className={styles.page} data-testid="help-center-page">
      <div ref={body} className={styles.body} onScroll={onScroll} data-testid="help-center-body">
        <HelpBanner subtitle={subtitle} />
        <div className={styles.questions}>
          {logic.questions.map((q, i) => (
            <div key={i} data-testid={`help-question-${i}`}>
              <div className={styles.question}>{q.title}</div>
              {q.details.map((d, j) => (
                <div key={j} className={styles.detail}>
                  {d}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <header
        ref={header}
        className={styles.header}
        style={{ backgroundColor: `rgb(243 246 250 / ${opacity})` }}
        data-testid="help-center-header"
      >
        <OXClickButton
          className={styles.back}
          onTap={() => pageStack.pop()}
          data-testid="help-center-back"
          label={s.a11y_back}
        >
          <BackIosIcon size="24px" color={ink} />
        </OXClickButton>
        <div className={styles.headerTitle} style={{ color: ink }}>
          {s.help_center}
        </div>
      </header>
    </div>
  );
});
