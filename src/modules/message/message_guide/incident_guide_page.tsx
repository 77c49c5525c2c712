// "/IncidentGuidePage": the dictionary's advice for one incident code, when the cloud holds no guidance
// source for it: the incident's title and start time, then each advice step with its pictures.
import { useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { useRoute } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { CirclePaint } from '../../../widgets/views/message_painters';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { DispositionAdvices } from '../../dictionaries/incident_guide_model';
import { IncidentCodeUtil } from '../../dictionaries/incident_dictionary_manager';
import loadError from '../../../assets/error/load_image.svg';
import noData from '../../../assets/error/no_data.svg';
import styles from './message_guide.module.css';

/**
 * Turns the untyped route arguments into one list of rows and draws it. readIncidentGuideArguments
 * puts the title in front of the advice as row 0, so a single loop draws both, and the index
 * decides the text style and whether the start time appears. When that header is the only row, the
 * no-data picture follows it. Each picture keeps its own load state, so one that fails leaves the
 * others as they are.
 */
export interface IncidentGuideArguments {
  baseUrl: string;
  incidentCode: string;
  time: string;
  /** The header row (the title) first, then the advice steps. */
  rows: DispositionAdvices[];
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand. Without the
 * null test, reading a key in readIncidentGuideArguments could throw.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Nothing is converted: the number 42 reads as '', not as '42'.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The route's map read leniently: a missing text reads empty, an unreadable advice row is left out. */
export function readIncidentGuideArguments(args: unknown, defaultTitle: string): IncidentGuideArguments {
  // A wrong shape is replaced by an empty map at each level, so the lookups below need no guards
  // of their own. With undefined as args, the result is three empty texts and one row holding
  // defaultTitle.
  const map = isMap(args) ? args : {};
  const resource = isMap(map.resource) ? map.resource : {};
  // flatMap lets a row give one entry or none. Of three rows whose second makes fromJson throw,
  // the first and third remain, in their order.
  const advices = (Array.isArray(resource.data) ? resource.data : []).flatMap((row: unknown) => {
    // A row that is already a model instance is kept as it is; the others go through fromJson.
    if (row instanceof DispositionAdvices) return [row];
    try {
      return [DispositionAdvices.fromJson(row)];
    } catch {
      // Caught per row, so one bad row does not cost the page the rest.
      return [];
    }
  });
  // textOf would turn a missing title into '', so the type is tested here to fall back to
  // defaultTitle instead. An empty title is still a string and is kept.
  const title = typeof resource.incidentTitle === 'string' ? resource.incidentTitle : defaultTitle;
  // The header has no image titles, so the picture loop draws nothing under it, and rows has at
  // least one entry whatever the input.
  return {
    baseUrl: textOf(resource.baseUrl),
    incidentCode: textOf(map.incidentCode),
    time: textOf(map.time),
    rows: [new DispositionAdvices({ description: title, imageTitles: [] }), ...advices],
  };
}

/**
 * Measured at each call: a window 390 wide gives Math.round(97.5), which is 98. Nothing here
 * listens for a resize, so a new width counts from the next render.
 */
const quarterWidth = () => Math.round(window.innerWidth / 4);

/** An advice picture: an indicator while it loads, the load-error picture when it cannot be had. */
function AdvicePicture({ src }: { src: string }) {
  // On 'failed' the remote picture is swapped for the bundled one, which has no onError handler,
  // so a second failure cannot set off another round.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <div className={styles.picture} data-testid="guide-picture" data-state={state} data-src={src}>
      {state === 'failed' ? (
        <img className={styles.pictureImage} src={loadError} alt="" data-testid="guide-picture-error" />
      ) : (
        <img
          className={styles.pictureImage}
          src={src}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className={styles.spinner} />}
    </div>
  );
}

export function IncidentGuidePage() {
  const s = useS();
  const { route } = useRoute();
  // The initialiser runs on the first render only, so later route arguments or a changed language
  // do not touch the rows. This fixed list is also why the index can serve as key.
  const [guide] = useState(() => readIncidentGuideArguments(route.arguments, s.guided_tour));
  return (
    <div className={styles.page} data-testid="incident-guide-page">
      <CommonAppBar title={s.detail} showBack testId="incident-guide-bar" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          {guide.rows.map((row, i) => (
            <div key={i} className={styles.advice} data-testid={i === 0 ? 'guide-header' : 'guide-advice'}>
              <div className={i === 0 ? styles.guideTitle : styles.adviceText} data-testid="guide-text">
                {row.description}
              </div>
              {i === 0 && guide.time !== '' && (
                <div className={styles.startLine} data-testid="guide-start-time">
                  <CirclePaint radius={5} color={0xff09caa1} />
                  <span>{`${s.start_time}: ${guide.time}`}</span>
                </div>
              )}
              {row.imageTitles.map((name, j) => (
                <AdvicePicture
                  key={j}
                  src={IncidentCodeUtil.imageUrl(guide.baseUrl, guide.incidentCode, name)}
                />
              ))}
            </div>
          ))}
          {guide.rows.length < 2 && (
            <OXErrorWidget
              image={noData}
              topOffset={24}
              imageSize={{ width: quarterWidth(), height: quarterWidth() }}
              message={s.current_incident_no_guide}
              messageTopMargin={12}
              testId="guide-no-data"
            />
          )}
        </div>
      </div>
    </div>
  );
}
