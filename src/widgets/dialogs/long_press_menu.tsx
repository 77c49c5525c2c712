// The long-press menu: a card of rows near the bottom; lines only between rows.
import type { ReactNode } from 'react';
import { ClickArea, ReadPicture } from './dialog_buttons';
import { useDialogClose } from './dialog_route';
import styles from './long_press_menu.module.css';

/** Height of one row of the menu, in design pixels. */
export const menuRowHeight = 130;

export function LongPressMenuView({ rows }: { rows: readonly ReactNode[] }) {
  const close = useDialogClose();
  return (
    // A tap inside the card that no row takes closes the menu.
    <div
      className={styles.card}
      style={{ height: `calc(${menuRowHeight * rows.length} * var(--dp))` }}
      role="menu"
      data-testid="long-press-menu"
      onClick={() => close()}
    >
      {rows.map((row, i) => (
        <div key={i} className={styles.cell}>
          {row}
        </div>
      ))}
    </div>
  );
}

/** A menu row: the read mark and a text; it closes the menu first, then runs its callback. */
export function OXLongPressItemWidget({ text, onTap }: { text: string; onTap?: () => void }) {
  const close = useDialogClose();
  return (
    <ClickArea
      className={styles.item}
      testId="long-press-item"
      onTap={() => {
        close();
        onTap?.();
      }}
    >
      <ReadPicture className={styles.itemPicture} />
      <span className={styles.itemText}>{text}</span>
    </ClickArea>
  );
}
