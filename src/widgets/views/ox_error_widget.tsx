import { useS } from '../../generated/intl/use_s';
import { OxText } from '../ox_text';
import { ThemeButton } from './theme_button';
import styles from './ox_error_widget.module.css';

export interface OXErrorWidgetProps {
  /** Address of the picture. */
  image: string;
  /** Logical pixels above the picture; a seventh of the screen height when absent. */
  topOffset?: number;
  /** Logical pixels; most screens pass 130 x 130. */
  imageSize: { width: number; height: number };
  message: string;
  showButton?: boolean;
  /** The text of "refresh" when absent. */
  buttonTitle?: string;
  /** Logical pixels between the picture and the text; most screens pass 22. */
  messageTopMargin: number;
  onTap?: () => void;
  testId?: string;
}

/** The placeholder of an empty or failed list or page, with an optional button at the foot. */
export function OXErrorWidget({
  image,
  topOffset,
  imageSize,
  message,
  showButton = false,
  buttonTitle,
  messageTopMargin,
  onTap,
  testId = 'ox-error-widget',
}: OXErrorWidgetProps) {
  const s = useS();
  return (
    <div className={styles.view} data-testid={testId}>
      <div
        className={styles.top}
        style={{ paddingTop: topOffset === undefined ? 'calc(100dvh / 7)' : `${topOffset}px` }}
      >
        <img
          className={styles.image}
          src={image}
          alt=""
          style={{ width: imageSize.width, height: imageSize.height }}
        />
        <OxText
          text={message}
          className={styles.message}
          style={{ marginTop: messageTopMargin }}
          textAlign="center"
          maxLines={2}
          data-testid={`${testId}-message`}
        />
      </div>
      {showButton ? (
        <div className={styles.foot}>
          <ThemeButton
            title={buttonTitle ?? s.refresh}
            height="50px"
            onTap={() => onTap?.()}
            testId={`${testId}-button`}
          />
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}
