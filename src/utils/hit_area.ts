import styles from './hit_area.module.css';

/**
 * The hit area of a tap area: at least 44 x 44 px around the drawn box, which keeps its size. OXClickButton
 * and ClickArea always have it; the kit's native buttons that take no throttle and the loading's cancel set
 * it themselves.
 */
export const iconHitClass = styles.iconHit;

/**
 * A card's control whose taps cover the card around it (the nearest positioned box): the card's other
 * controls stand beside it, positioned after it, and take their own taps.
 */
export const cardControlClass = styles.cardControl;
