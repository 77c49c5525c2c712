import { type CSSProperties, type Ref, useCallback, useRef } from 'react';
import styles from './ox_text.module.css';
import { useHyphenated } from './hyphenation';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

const zeroWidthSpace = '\u200b';

/** A break opportunity after every code point, so a long word is cut where the room runs out. */
export function breakWord(text: string): string {
  if (text.length === 0) return text;
  let out = '';
  for (const ch of text) out += ch + zeroWidthSpace;
  return out;
}

export interface OxTextProps {
  text?: string | null;
  style?: CSSProperties;
  className?: string;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  ref?: Ref<HTMLSpanElement>;
  'data-testid'?: string;
}

/**
 * The app's text view. A word longer than the line breaks at a hyphen of the page's language (soft
 * hyphens, which find and screen readers pass over); what has no such break, a code or a serial, breaks
 * at any character, which the layout engine does.
 */
export function OxText({
  text,
  style,
  className,
  textAlign,
  overflow,
  maxLines,
  ref,
  'data-testid': testId,
}: OxTextProps) {
  const box = useRef<HTMLSpanElement | null>(null);
  const shown = useHyphenated(text ?? '', box);
  const setRef = useCallback(
    (el: HTMLSpanElement | null) => {
      box.current = el;
      if (typeof ref === 'function') return ref(el);
      if (ref) ref.current = el;
    },
    [ref],
  );
  const lines = maxLines !== undefined && maxLines > 0 ? maxLines : undefined;
  // Without a line limit nothing is cut; "visible" never cuts.
  const cut = lines !== undefined && overflow !== 'visible' ? (overflow ?? 'clip') : undefined;
  const limit: CSSProperties | undefined =
    cut === undefined
      ? undefined
      : cut === 'ellipsis'
        ? { WebkitLineClamp: lines }
        : { maxHeight: `${lines}lh` };
  const classes = [styles.text, overflow === 'ellipsis' && styles.anywhere, cut && styles[cut], className]
    .filter(Boolean)
    .join(' ');
  return (
    <span ref={setRef} className={classes} style={{ ...limit, textAlign, ...style }} data-testid={testId}>
      {shown}
    </span>
  );
}

/** The same as `breakWord`, under the name the views use. */
OxText.breakWord = breakWord;
