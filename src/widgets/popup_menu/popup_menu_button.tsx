// A button that opens a small menu under it, outlined by the rounded border with its pointer. A tap on
// an entry closes the menu first; a tap anywhere else only closes it.
import { useState, type ReactNode } from 'react';
import { OXClickButton } from '../buttons/ox_click_button';
import {
  CustomRoundedRectangleBorder,
  menuGlowColor,
  menuGlowSigma,
} from './custom_rounded_rectangle_border';
import styles from './popup_menu.module.css';

export interface PopupMenuEntry {
  readonly key: string;
  readonly icon?: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** The menus' outline: a white side 2 wide, corners of 20 design units. */
export const menuBorder = new CustomRoundedRectangleBorder(
  { color: '#fff', width: 2, style: 'solid' },
  20 / 3,
);

/** The part of the top edge drawn with the pointer, at its right end. */
const pointerBox = 40;

export function PopupMenuButton({
  icon,
  tooltip,
  entries,
  border = menuBorder,
  testId = 'popup-menu',
}: {
  icon: ReactNode;
  tooltip: string;
  entries: readonly PopupMenuEntry[];
  border?: CustomRoundedRectangleBorder;
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.anchor} title={tooltip}>
      <OXClickButton
        className={styles.button}
        onTap={() => setOpen(true)}
        label={tooltip}
        data-testid={`${testId}-button`}
      >
        {icon}
      </OXClickButton>
      {open && (
        <>
          <div className={styles.scrim} onClick={() => setOpen(false)} data-testid={`${testId}-scrim`} />
          <div
            className={styles.menu}
            role="menu"
            style={{
              borderRadius: border.radius,
              boxShadow: border.paints ? `0 0 ${menuGlowSigma * 2}px ${menuGlowColor}` : undefined,
            }}
            data-testid={testId}
          >
            {border.paints && (
              <svg className={styles.pointer} width={pointerBox} height={6} viewBox={`0 -5 ${pointerBox} 10`}>
                <path d={border.pointerPath(pointerBox)} fill={border.side.color} />
              </svg>
            )}
            {entries.map((e) => (
              <OXClickButton
                key={e.key}
                className={styles.entry}
                onTap={() => {
                  setOpen(false);
                  e.onTap();
                }}
                data-testid={`${testId}-${e.key}`}
              >
                {e.icon && <img src={e.icon} alt="" className={styles.entryIcon} />}
                <span>{e.title}</span>
              </OXClickButton>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
