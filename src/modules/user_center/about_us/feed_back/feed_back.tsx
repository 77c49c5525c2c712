// "/FeedBack": the entries of the app's log folder; a tapped one goes to the share sheet. No screen
// opens it: it is reached by its route name.
import { useEffect, useState } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { externalDirectory, fileStore } from '../../../../platform/file_store';
import { debugLog } from '../../../../platform/debug_log';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../../widgets/ox_text';
import { ShareSheet } from '../../../media/ox_media_util';
import logIcon from '../../../../assets/user_center/login_out.svg';
import shareIcon from '../../../../assets/user_center/share.svg';
import styles from './feed_back.module.css';

export const logDirectory = `${externalDirectory}/logs`;

/** The folder's own entries (files and folders, not their contents) in the store's order; none on failure. */
export async function getLogFiles(): Promise<string[]> {
  try {
    return (await fileStore().list(logDirectory)).map((name) => `${logDirectory}/${name}`);
  } catch (error) {
    debugLog('the log folder could not be listed', error);
    return [];
  }
}

/** The part of a path after its last "/". */
export const entryName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function share(path: string): void {
  // A folder has no bytes to hand on; like any failure of the sheet, it is not reported here.
  ShareSheet.shareFile(path).catch((error: unknown) => debugLog(`${path} was not shared`, error));
}

export function FeedBack() {
  const s = useS();
  const [entries, setEntries] = useState<string[]>([]);
  useEffect(() => {
    let shown = true;
    void getLogFiles().then((paths) => shown && setEntries(paths));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className={styles.page} data-testid="feed-back">
      <CommonAppBar title={s.feed_back} showBack testId="feed-back-bar" />
      <div className={styles.list}>
        {entries.map((path) => (
          <OXClickButton
            key={path}
            className={styles.row}
            onTap={() => share(path)}
            data-testid="feed-back-row"
          >
            <img className={styles.icon} src={logIcon} alt="" />
            <OxText text={entryName(path)} className={styles.name} />
            <img className={styles.icon} src={shareIcon} alt="" />
          </OXClickButton>
        ))}
      </div>
    </div>
  );
}
