// The map-name pill shown over a map picture: the name on one line, cut with an ellipsis; the caller
// keeps the whole name and decides what a tap does.
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import icon from '../../../../../assets/robot/icon_map_name.svg';
import styles from './map_name_widget.module.css';

export interface MapNameWidgetProps {
  name: string;
  onTap?: () => void;
  className?: string;
}

export function MapNameWidget({ name, onTap, className }: MapNameWidgetProps) {
  return (
    <OXClickButton className={className} onTap={onTap} data-testid="map-name-widget">
      <span className={styles.pill}>
        <img className={styles.icon} src={icon} alt="" />
        <span className={styles.name}>{name}</span>
      </span>
    </OXClickButton>
  );
}
