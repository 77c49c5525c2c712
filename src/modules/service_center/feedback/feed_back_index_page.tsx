// "/FeedBackIndexPage": the kind of feedback to give: an opinion, filed as a ticket of category "005",
// or a recognition report, whose records lead on to the form.
import chevron from '../../../assets/service_center/chevron_circle.svg';
import opinionIcon from '../../../assets/service_center/feedback_opinion.svg';
import recognitionIcon from '../../../assets/service_center/feedback_recognition.svg';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import { RegisterRepairPageFromPage } from '../register_repair_page_from_page';
import type { MessageKey } from '../service_center_utils';
import styles from './feedback.module.css';

/**
 * One card on the page. `title` and `desc` are message keys, not text, so they are looked up while
 * the page renders and follow the language then shown.
 */
interface FeedbackCard {
  title: MessageKey;
  desc: MessageKey;
  icon: string;
  /**
   * Also serves as the card's React key and the ending of its test id, so two cards must not share
   * a target.
   */
  target: 'register_repair' | 'recognition_feedback';
  /**
   * Handed to the ticket page as `type`; the recognition branch of `open` does not read it.
   */
  category?: string;
}

/**
 * Cards appear in this order. The list holds no translated text, which lets it live at module
 * level and be built once, before a language is known to the page.
 */
const cards: readonly FeedbackCard[] = [
  {
    title: 'feed_back',
    desc: 'feedback_opinion_desc',
    icon: opinionIcon,
    target: 'register_repair',
    category: '005',
  },
  {
    title: 'feedback_recognition',
    desc: 'feedback_recognition_desc',
    icon: recognitionIcon,
    target: 'recognition_feedback',
  },
];

/**
 * Picks the route by target: one branch for recognition records, and the ticket page for
 * everything else, so a new target needs its own branch here. Only the ticket page gets arguments.
 * The opinion card, for example, passes `type: '005'`. The results of both pushes are dropped,
 * since nothing here changes when those pages close.
 */
function open(card: FeedbackCard): void {
  if (card.target === 'recognition_feedback') void pageStack.pushNamed('/RecognitionFeedbackListPage');
  else
    void pageStack.pushNamed('/RegisterRepairPage', {
      arguments: { fromPage: RegisterRepairPageFromPage.USER_CENTER, type: card.category },
    });
}

/**
 * Holds no state of its own: each tap goes straight to `open` with its card.
 */
export function FeedBackIndexPage() {
  const s = useS();
  return (
    <div className={styles.page} data-testid="feedback-index-page">
      <CommonAppBar title={s.feed_back} showBack testId="feedback-index-bar" />
      <div className={styles.body}>
        <p className={styles.prompt}>{s.select_feedback_type}</p>
        {cards.map((card) => (
          <OXClickButton
            key={card.target}
            className={styles.card}
            onTap={() => open(card)}
            data-testid={`feedback-card-${card.target}`}
          >
            <img src={card.icon} alt="" className={styles.icon} />
            <div className={styles.texts}>
              <div className={styles.title}>{s[card.title]}</div>
              <OxText text={s[card.desc]} className={styles.desc} maxLines={3} overflow="ellipsis" />
            </div>
            <img src={chevron} alt="" className={styles.chevron} />
          </OXClickButton>
        ))}
      </div>
    </div>
  );
}
