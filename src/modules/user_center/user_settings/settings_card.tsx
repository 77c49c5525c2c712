// The settings pages' white card: rows of a text and a trailing mark, with dividers between them.
import { Fragment, type ReactNode } from 'react';
import { WidgetUtil } from '../../../widgets/widget_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import styles from './settings.module.css';

export interface SettingsRow {
  key: string;
  text: string;
  onTap: () => void;
  /** The forward arrow when absent. */
  trailing?: ReactNode;
  /** A row of a choice: the row is the radio button, chosen or not. */
  chosen?: boolean;
}

/** The radio mark at a choice row's end: it only shows the row's state, and its tap is the row's. */
export function RadioMark({ selected }: { selected: boolean }) {
  return <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio} />;
}

export function SettingsCard({ rows, testId }: { rows: readonly SettingsRow[]; testId: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && WidgetUtil.buildDivider({ indent: 0, endIndent: 0 })}
          <OXClickButton
            className={styles.row}
            onTap={row.onTap}
            checked={row.chosen}
            radio
            data-testid={`${testId}-row`}
          >
            <OxText text={row.text} className={styles.rowText} />
            {row.trailing ?? WidgetUtil.buildForwardIcon()}
          </OXClickButton>
        </Fragment>
      ))}
    </section>
  );
}

/** A settings page: the bar with its back arrow over the light grey background. */
export function SettingsPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <CommonAppBar showBack title={title} testId={`${testId}-bar`} />
      <div className={styles.scroll}>{children}</div>
    </div>
  );
}
