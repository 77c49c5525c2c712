// The map row of the pickers that offer the maps a robot can reach by lift, and the chooser it opens.
import { S } from '../../../generated/l10n';
import { designHeight } from '../../../core/screen_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import mapBlue from '../../../assets/robot_navi/map_blue.svg';
import forward from '../../../assets/common/forward_arrow.svg';
import styles from './pickers.module.css';

/** The card with the listed map's name; a tap opens the chooser. */
export function MapRow({ mapName, onTap }: { mapName: string; onTap?: () => void }) {
  return (
    <OXClickButton className={styles.mapRow} onTap={onTap} data-testid="picker-map-row">
      <img src={mapBlue} alt="" width={24} height={24} />
      <span className={styles.mapName}>{mapName}</span>
      <img src={forward} alt="" width={18} height={18} />
    </OXClickButton>
  );
}

function MapChoices({
  names,
  selectedName,
  onPick,
}: {
  names: readonly string[];
  selectedName: string;
  onPick: (index: number) => void;
}) {
  const close = useDialogClose();
  return (
    <div className={styles.choices} data-testid="picker-map-choices">
      {names.map((name, i) => (
        <OXSelectItemWidget
          key={i}
          leftIcon={mapBlue}
          leftTitle={name}
          isSelect={name === selectedName}
          diableClick
          onTap={() => {
            // The panel closes before the choice is acted on.
            close();
            onPick(i);
          }}
          testId={`picker-map-${i}`}
        />
      ))}
    </div>
  );
}

/** The bottom panel of maps; a row's tick marks every map of the selected name. */
export function showMapSelectPanel(
  names: readonly string[],
  selectedName: string,
  onPick: (index: number) => void,
): void {
  OverlayBottomUtil.showBottomOverlay(
    <MapChoices names={names} selectedName={selectedName} onPick={onPick} />,
    { leftTitle: S.current.robot_go_select_map, height: `${(1080 / designHeight) * 100}cqh` },
  );
}
