import { useEffect, useState, type CSSProperties } from 'react';
import styles from './ox_trans_text_widget.module.css';

/** The incident-title lookup: the incident dictionary's, loaded on first use. */
export const TransTextHooks = {
  transTextByCode: (code: string): Promise<string> =>
    import('../utils/help_util').then((m) => m.HelpUtil.transTextByCode(code)),
};

/** An incident code followed by its title, looked up once when the view is made. */
export function OXTransText({ code, style }: { code: string; style?: CSSProperties }) {
  const [title, setTitle] = useState('');
  useEffect(() => {
    let live = true;
    TransTextHooks.transTextByCode(code)
      .catch(() => '')
      .then((t) => live && setTitle(t));
    return () => {
      live = false;
    };
    // The title is fetched once: a later code keeps the first title.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <span className={styles.text} style={style} data-testid="trans-text">
      {`${code} ${title}`}
    </span>
  );
}
