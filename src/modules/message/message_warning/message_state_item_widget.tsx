// One incident of the incident lists: its code and title, the start line with its green ring and, once
// the incident has ended, the end line with its blue ring joined to the start. Persons with the detailed
// list open the incident's history by a tap on the card; everybody else its guidance by the arrow.
import type { S } from '../../../generated/l10n';
import type { WarnItemModel } from '../../../models/message/message_models';
import { pageStack } from '../../../router/page_stack';
import { HelpUtil } from '../../../utils/help_util';
import { TimeUtil } from '../../../utils/time_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { CirclePaint } from '../../../widgets/views/message_painters';
import { ForwardIosIcon } from '../../../widgets/views/ox_icons';
import { codeAndTitle } from '../message_detail/message_detail_waring_page';
import styles from './message_warning.module.css';

export const warningDetailRoute = '/MessageWarningDetailPage';
const startRing = 0xff09caa1;
const endRing = 0xff164fff;

export function MessageStateItemWidget({
  item,
  internal,
  s,
}: {
  item: WarnItemModel;
  /** The person may see detailed incident lists. */
  internal: boolean;
  s: S;
}) {
  const local = (text: string) => new TimeUtil().utcToLocalTimezone(text);
  const start = item.startTime === null ? null : local(item.startTime);
  const end = item.endTime === null ? null : local(item.endTime);
  const content = (
    <>
      <div className={styles.title} data-testid="incident-title">
        {codeAndTitle(item.incidentCode, item.codeText)}
      </div>
      <div className={styles.line} data-testid="incident-start">
        <CirclePaint radius={10} color={startRing} testId="incident-start-ring" />
        <span className={styles.lineText}>{start === null ? '' : `${s.message_time_start}: ${start}`}</span>
        {internal && <ForwardIosIcon size={40} color="#164fff" />}
      </div>
      {end !== null && (
        <>
          <span className={styles.joint} />
          <div className={styles.line} data-testid="incident-end">
            <CirclePaint radius={10} color={endRing} testId="incident-end-ring" />
            <span className={styles.lineText}>{`${s.message_time_end}: ${end}`}</span>
          </div>
        </>
      )}
    </>
  );
  if (internal)
    return (
      <OXClickButton
        className={styles.card}
        onTap={() => void pageStack.pushNamed(warningDetailRoute, { arguments: item })}
        data-testid="incident-row"
      >
        {content}
      </OXClickButton>
    );
  return (
    <div className={styles.card} data-testid="incident-row">
      {content}
      <OXClickButton
        className={styles.guide}
        label={s.view_solutions}
        onTap={() =>
          void new HelpUtil().goToIncidentGuidePage(
            item.robotFamilyCode ?? '',
            item.sn ?? '',
            item.incidentCode ?? '',
            item.codeText ?? '',
            start ?? '',
          )
        }
        data-testid="incident-guide"
      >
        <ForwardIosIcon size={40} color="#164fff" />
      </OXClickButton>
    </div>
  );
}
