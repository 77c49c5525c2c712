// The guidance content of an incident: the repair reminder, then the family's guidance for the code from
// the guidance file (title, sections of numbered steps, pictures and videos), or the placeholder picture
// while there is none. At most one video plays: starting another returns the first to its preview.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import {
  stepNumbers,
  type ContentItemModel,
  type SubtitleModel,
} from '../../../models/message/warning_content_models';
import { useLogic } from '../../../router/route_context';
import { OXVideoPlayer } from '../../../widgets/video/ox_video_player';
import { YellowImportantReminderWidget } from '../../schedule/widgets/add_task_item_widget';
import { WarningContentListLogic } from './warning_content_list_logic';
import placeholder from '../../../assets/error/place_holder.svg';
import playIcon from '../../../assets/common/play_circle.svg';
import styles from './warning_content.module.css';

/** A picture in its box; the placeholder picture when it cannot be had. */
function BoxPicture({ src, testId }: { src: string; testId: string }) {
  // An empty src counts as failed from the first render, so the placeholder shows without waiting
  // for an error event. Item passes '' for a missing image or preview. Nothing sets failed back to
  // false.
  const [failed, setFailed] = useState(src === '');
  return (
    <img
      className={styles.boxPicture}
      src={failed ? placeholder : src}
      alt=""
      onError={() => setFailed(true)}
      data-testid={testId}
      data-failed={failed}
    />
  );
}

/**
 * Keeps no playing state of its own: playing and play come from the page through Section, which is
 * how a tap on one video can stop another.
 */
function Item({
  item,
  step,
  playing,
  play,
}: {
  item: ContentItemModel;
  /**
   * Null when the entry takes no number; only the text case prints it.
   */
  step: number | null;
  playing: boolean;
  play: () => void;
}) {
  const s = useS();
  switch (item.type) {
    // Text and steps are each optional. With step 2, no text and two lines in steps, "2." stands
    // once, beside both lines.
    case 'text':
      return (
        <div className={styles.step} data-testid="guidance-step">
          <span className={styles.stepNumber} data-testid="guidance-step-number">{`${step}.   `}</span>
          <div className={styles.stepLines}>
            {item.text !== null && item.text !== '' && <div>{item.text}</div>}
            {(item.steps ?? []).map((line, i) => (
              <div key={i} data-testid="guidance-step-line">
                {line}
              </div>
            ))}
          </div>
        </div>
      );
    case 'image':
      return (
        <div className={styles.box}>
          <BoxPicture src={item.image ?? ''} testId="guidance-image" />
        </div>
      );
    // The player is mounted only while playing is true. When another id is chosen, React unmounts
    // it, and the preview with its button takes its place.
    case 'video':
      return (
        <div className={styles.box} data-testid="guidance-video" data-id={item.id} data-playing={playing}>
          {playing ? (
            <OXVideoPlayer videoUrl={item.video ?? ''} previewUrl={item.preview ?? ''} title="" />
          ) : (
            <>
              <BoxPicture src={item.preview ?? ''} testId="guidance-video-preview" />
              <button
                type="button"
                className={styles.play}
                aria-label={s.a11y_play}
                onClick={play}
                data-testid="guidance-video-play"
              >
                <img src={playIcon} alt="" />
              </button>
            </>
          )}
        </div>
      );
    // A type not handled above draws nothing, and the rest of the section still shows.
    default:
      return null;
  }
}

function Section({
  section,
  playingId,
  setPlayingId,
}: {
  section: SubtitleModel;
  /**
   * One id is held for the whole page, so ids must differ across sections, not just within one:
   * two videos sharing an id would both play.
   */
  playingId: string;
  setPlayingId: (id: string) => void;
}) {
  // The steps count from 1 in every section; pictures and videos take no number.
  const steps = stepNumbers(section.content);
  // steps is matched to content by index, so a section of text, picture, text shows 1, no number,
  // then 2.
  return (
    <div className={styles.section} data-testid="guidance-section" data-id={section.id}>
      {section.subtitle !== '' && <div className={styles.subtitle}>{section.subtitle}</div>}
      {section.content.map((item, i) => (
        <Item
          key={item.id}
          item={item}
          step={steps[i] ?? null}
          playing={item.id === playingId}
          play={() => setPlayingId(item.id)}
        />
      ))}
    </div>
  );
}

/**
 * The reminder does not depend on the guidance: it shows whenever showReminder is true, even if
 * nothing was found for the incident.
 */
export const WarningContentListPage = observer(function WarningContentListPage({
  robotFamilyCode,
  incidentCode,
  languageCode,
  showReminder,
}: {
  robotFamilyCode: string;
  incidentCode: string;
  languageCode: string;
  showReminder: boolean;
}) {
  const s = useS();
  // The codes are taken from the props when the factory runs and are readonly in the logic, so
  // changed props do not reach an instance that already exists.
  const logic = useLogic(
    WarningContentListLogic,
    () => new WarningContentListLogic(robotFamilyCode, incidentCode, languageCode),
  );
  // '0' stands for no video playing, which holds as long as no entry has that id. Setting a new id
  // also ends the previous video, since only one can match.
  const [playingId, setPlayingId] = useState('0');
  // Read while the observer renders, so the page redraws when setIncident replaces the value. The
  // field is observable.ref: changing something inside the incident would go unnoticed. Null means
  // still loading as well as failed or not found, and the view does not tell these apart.
  const incident = logic.incident;
  return (
    <div className={styles.content} data-testid="guidance-content" data-loaded={incident !== null}>
      {showReminder && (
        <YellowImportantReminderWidget text={s.start_the_mission_only_after_the_repair_is_complete} />
      )}
      {incident === null ? (
        <img className={styles.placeholder} src={placeholder} alt="" data-testid="guidance-placeholder" />
      ) : (
        <>
          {incident.title !== '' && (
            <div className={styles.title} data-testid="guidance-title">
              {incident.title}
            </div>
          )}
          {incident.subtitles.map((section) => (
            <Section key={section.id} section={section} playingId={playingId} setPlayingId={setPlayingId} />
          ))}
        </>
      )}
    </div>
  );
});
