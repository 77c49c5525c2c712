// "/MapDetailPage": the map's picture with its special areas, a menu to rename it (robots that scan
// maps) and the button that makes the robot work on it. Only the back arrow leaves it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/intl/use_s';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic, useRoute } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { useDialogClose } from '../../../../../widgets/dialogs/dialog_route';
import { SRobotWorkingMapWidget } from '../../../../../widgets/new_map/robot_working/robot_working_map_widget';
import { PopupMenuButton } from '../../../../../widgets/popup_menu/popup_menu_button';
import { OXErrorWidget } from '../../../../../widgets/views/ox_error_widget';
import closeIcon from '../../../../../assets/robot_list/dialog_close.svg';
import editIcon from '../../../../../assets/map_list/map_edit.svg';
import moreIcon from '../../../../../assets/map_list/title_more.svg';
import noMapImage from '../../../../../assets/map_list/no_map.svg';
import type { MapDetailPageFromPage } from '../../../map_detail_page_from_page';
import { MapDetailPageLogic, mapNameMaxLength } from './map_detail_page_logic';
import styles from './map_list.module.css';

/** The rename field's text, kept between openings of the dialog for the page's life. */
interface NameHolder {
  /**
   * Written at each change of the field and read when the dialog is confirmed. It starts empty,
   * not with the map's present name.
   */
  text: string;
}

/**
 * The field keeps its own state for drawing and also reports each change outwards, because the
 * confirm button belongs to the dialog around it and reads the text from the holder.
 */
function NameField({
  initial,
  onText,
  bindClose,
}: {
  /**
   * Read only when the field mounts, as the starting state; later changes of this prop do not
   * alter the text.
   */
  initial: string;
  onText: (text: string) => void;
  bindClose: (close: () => void) => void;
}) {
  const [text, setText] = useState(initial);
  const close = useDialogClose();
  // The close function comes from a hook that has to run in a component, while the confirm
  // callback is a plain function outside it. The effect passes it across; running again merely
  // stores the current function anew.
  useEffect(() => bindClose(close), [bindClose, close]);
  return (
    <input
      className={styles.nameField}
      value={text}
      placeholder={S.current.please_input}
      maxLength={mapNameMaxLength}
      autoFocus
      onChange={(e) => {
        // Cuts whatever the input reports to the limit of 20, so a text of 23 keeps its first 20
        // and the holder never gets more than the field shows.
        const next = e.target.value.slice(0, mapNameMaxLength);
        onText(next);
        setText(next);
      }}
      data-testid="map-rename-field"
    />
  );
}

function showRenameDialog(logic: MapDetailPageLogic, holder: NameHolder): void {
  // Filled by NameField once it has mounted, after this function has already handed the dialog
  // over; hence the optional call in the confirm callback.
  const closer: { close?: () => void } = {};
  alertUtil.showAlertWithWidget(
    <NameField
      initial={holder.text}
      onText={(text) => (holder.text = text)}
      bindClose={(close) => (closer.close = close)}
    />,
    {
      title: S.current.rename,
      cancelIcon: closeIcon,
      showCancel: false,
      dismissOnConfirmClick: false,
      // The dialog does not close itself on confirm, so this callback decides. An empty text
      // returns false and leaves it open. Any other text starts the rename and closes the dialog
      // at once, before the robot has answered; the outcome is reported separately.
      confirmClickCallBack: () => {
        if (logic.confirmRename(holder.text)) closer.close?.();
      },
    },
  );
}

function showLoadConfirm(logic: MapDetailPageLogic): void {
  alertUtil.showAlert(S.current.tips, {
    content: S.current.switch_map_causes_location_loss,
    showCancel: true,
    // The check for a running task sits in loadMap, so it looks at the robot's state when the user
    // agrees and not when the question opens.
    confirmClickCallBack: () => logic.loadMap(),
  });
}

/** `fromPage` names the page that opened it; nothing reads it. */
export const MapDetailPage = observer(function MapDetailPage(_props: { fromPage?: MapDetailPageFromPage }) {
  const s = useS();
  const { route } = useRoute();
  // The route id goes to the constructor, which registers the map's controller in the container
  // under this route.
  const logic = useLogic(MapDetailPageLogic, () => new MapDetailPageLogic(route.id));
  // One object for the page's life; changing its text causes no render, and none is needed as only
  // the dialog reads it.
  const holder = useRef<NameHolder>({ text: '' }).current;
  // The arrow passes isRenamed to pageStack.pop as the page's result, and another way out would
  // not go through that call. The flag is set in an effect because rendering should not change the
  // route.
  useEffect(() => {
    route.backRefused = true;
  }, [route]);
  // An empty picture text shows the placeholder, both while the picture is still loading and when
  // none could be read. The button to use the map is there in either case.
  return (
    <div className={styles.page} data-testid="map-detail-page">
      <CommonAppBar
        title={logic.mapName}
        showBack
        onBack={() => pageStack.pop(logic.isRenamed)}
        actions={
          logic.showMenu
            ? [
                <PopupMenuButton
                  key="menu"
                  icon={<img src={moreIcon} alt="" width={19} height={19} />}
                  tooltip={s.show_menu}
                  entries={[
                    {
                      key: 'rename',
                      icon: editIcon,
                      title: s.rename,
                      onTap: () => showRenameDialog(logic, holder),
                    },
                  ]}
                  testId="map-detail-menu"
                />,
              ]
            : undefined
        }
        testId="map-detail-bar"
      />
      <div className={styles.detailBody}>
        {logic.mapImageBase64 !== '' ? (
          <SRobotWorkingMapWidget controller={logic.mapBoxController} />
        ) : (
          <OXErrorWidget
            image={noMapImage}
            imageSize={{ width: 157, height: 157 }}
            message={s.no_map_list}
            messageTopMargin={22}
            testId="map-detail-no-map"
          />
        )}
        <OXThemeButton
          className={styles.useMap}
          title={s.use_map}
          onTap={() => showLoadConfirm(logic)}
          data-testid="map-detail-use"
        />
      </div>
    </div>
  );
});
