// What the recognition feedback list and detail show alike: the submission time, the bar of expired
// photos, the box of a report without photos, a photo tile and the round delete button.
import { useState } from 'react';
import clockIcon from '../../../assets/robot/report/clock.svg';
import deleteIcon from '../../../assets/service_center/feedback_delete.svg';
import { useS } from '../../../generated/intl/use_s';
import { TimeUtil } from '../../../utils/time_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { BrokenImageIcon, ImageIcon } from '../../../widgets/views/ox_icons';
import styles from './recognition_feedback.module.css';

/** Decimal epoch milliseconds as local "yyyy-MM-dd HH:mm:ss"; undefined when not a date. */
export function submittedText(submittedAt: string): string | undefined {
  if (!/^-?\d+$/.test(submittedAt.trim())) return undefined;
  try {
    return TimeUtil.transTimeStamp(Number(submittedAt));
  } catch {
    return undefined;
  }
}

/** The clock and the submission time; nothing at all when the time cannot be read. */
export function FeedbackTimeRow({ submittedAt }: { submittedAt: string }) {
  const text = submittedText(submittedAt);
  if (text === undefined) return null;
  return (
    <div className={styles.time} data-testid="feedback-time">
      <img src={clockIcon} alt="" />
      <span>{text}</span>
    </div>
  );
}

export function ExpiredPhotosBar() {
  const s = useS();
  return (
    <div className={styles.expired} data-testid="feedback-expired">
      {s.recognition_photo_expired}
    </div>
  );
}

export function NoPhotosBox() {
  const s = useS();
  return (
    <div className={styles.noPhotos} data-testid="feedback-no-photos">
      {s.pic_has_delete}
    </div>
  );
}

/** A square photo scaled to cover it: an image icon without an address, a torn one when it fails. */
export function FeedbackPhotoTile({ url, className }: { url: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  const state = url === '' ? 'empty' : failed ? 'failed' : 'shown';
  return (
    <div
      className={[styles.tile, className].filter(Boolean).join(' ')}
      data-testid="feedback-photo"
      data-state={state}
    >
      {state === 'shown' && <img src={url} alt="" onError={() => setFailed(true)} />}
      {state === 'empty' && <ImageIcon size={60} color="#c3c7cf" />}
      {state === 'failed' && <BrokenImageIcon size={60} color="#c3c7cf" />}
    </div>
  );
}

export function FeedbackDeleteButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const s = useS();
  return (
    <OXClickButton className={styles.delete} onTap={onTap} label={s.delete} data-testid={testId}>
      <img src={deleteIcon} alt="" />
    </OXClickButton>
  );
}
