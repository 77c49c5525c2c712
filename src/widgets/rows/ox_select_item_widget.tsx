// The rounded picker row with an optional icon, a title and a tick when selected (cameras, maps, work
// modes, strengths, clean types, schedule filters).
import selectedTickIcon from '../../assets/common/tick.svg';
import { useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { OXClickButton } from '../buttons/ox_click_button';
import { OxText } from '../ox_text';
import { argbToCss } from '../tab_bar/tab_label_style';
import styles from './rows.module.css';

export { selectedTickIcon };

export interface OXSelectItemWidgetProps {
  /** Called on every tap, after the row has toggled itself (unless `diableClick`). */
  onTap: () => void;
  /** Asset address of the icon at the left; none or empty: no icon and no gap. */
  leftIcon?: string | null;
  leftTitle?: string | null;
  /** Stands in place of the title text. */
  leftChild?: ReactNode;
  /** The selection the parent wants shown; it wins again at every rebuild by the parent. */
  isSelect?: boolean;
  /** True: a tap does not toggle the selection (it still calls `onTap`). */
  diableClick?: boolean;
  /** ARGB or a CSS colour; white by default. */
  backgroundColor?: number | string;
  /** Shown under the row's line. */
  bottomView?: ReactNode;
  /** Stands in place of the tick. */
  rightChild?: ReactNode;
  /** True: 43 design pixels of space below the row. */
  isListItem?: boolean;
  testId?: string;
}

/** An asset picture; the drawn stand-in shows while the asset cannot be loaded. */
export function AssetPicture({
  src,
  className,
  fallback,
}: {
  src: string;
  className?: string;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState<string>();
  if (failed === src) return <>{fallback}</>;
  return <img className={className} src={src} alt="" draggable={false} onError={() => setFailed(src)} />;
}

function DrawnTick({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 58 58" aria-hidden="true">
      <circle cx="29" cy="29" r="29" style={{ fill: 'var(--color-seed)' }} />
      <path d="M16 30 L25 39 L42 20" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

function DrawnIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 63 60" aria-hidden="true">
      <rect x="4" y="4" width="55" height="52" rx="12" fill="none" stroke="#999" strokeWidth="4" />
    </svg>
  );
}

const cssColor = (c: number | string) => (typeof c === 'number' ? argbToCss(c) : c);

/**
 * The row keeps its own selection between two rebuilds by its parent: a tap flips it; the next rebuild
 * by the parent (new props) shows `isSelect` again. A parent that owns the selection either passes
 * `diableClick` or rebuilds on every tap (a state update that React does not skip as unchanged).
 */
export function OXSelectItemWidget(props: OXSelectItemWidgetProps) {
  const {
    onTap,
    leftIcon,
    leftTitle,
    leftChild,
    isSelect = false,
    diableClick = false,
    backgroundColor = '#fff',
    bottomView,
    rightChild,
    isListItem = true,
    testId = 'ox-select-item',
  } = props;
  // A toggle belongs to the props it was made under; new props from the parent forget it.
  const [toggled, setToggled] = useState<{ under: OXSelectItemWidgetProps; selected: boolean }>();
  const selected = toggled !== undefined && toggled.under === props ? toggled.selected : isSelect;

  const tap = () => {
    if (!diableClick) setToggled({ under: props, selected: !selected });
    onTap();
  };

  const hasIcon = leftIcon != null && leftIcon !== '';
  const ticked = rightChild === undefined && selected;
  let right: ReactNode;
  if (rightChild !== undefined) right = rightChild;
  // The tick's own button lies over this place: the row keeps its layout without a control inside it.
  else if (selected) right = <div className={styles.tick} />;
  else right = <div className={styles.noTick} />;

  const row = (
    <OXClickButton
      onTap={tap}
      className={isListItem && !ticked ? `${styles.selectRow} ${styles.listItem}` : styles.selectRow}
      style={{ background: cssColor(backgroundColor) }}
      data-testid={testId}
    >
      <div className={styles.line} data-selected={selected}>
        <div className={styles.left}>
          {hasIcon && (
            <AssetPicture
              src={leftIcon}
              className={styles.leftIcon}
              fallback={<DrawnIcon className={styles.leftIcon} />}
            />
          )}
          {leftChild ?? (
            <OxText
              text={leftTitle ?? ''}
              className={styles.title}
              overflow="ellipsis"
              maxLines={1}
              data-testid={`${testId}-title`}
            />
          )}
        </div>
        {right}
      </div>
      {bottomView}
    </OXClickButton>
  );
  if (!ticked) return row;
  // Beside the row, not inside it: a control of its own, named, with no action (a tap on it neither
  // toggles nor calls onTap). It stands centred on the row's line, as the place held for it.
  const place = bottomView === undefined ? styles.tickOverRow : styles.tickOverLine;
  return (
    <div className={isListItem ? `${styles.tickedRow} ${styles.listItem}` : styles.tickedRow}>
      {row}
      <OXClickButton
        className={`${styles.tick} ${place}`}
        data-testid={`${testId}-tick`}
        label={S.current.selected}
      >
        <AssetPicture
          src={selectedTickIcon}
          className={styles.tickImage}
          fallback={<DrawnTick className={styles.tickImage} />}
        />
      </OXClickButton>
    </div>
  );
}
