// "/RecognitionRobotSelectPage": search, the chosen robots as tags, the rows, and the confirm button;
// the back arrow and the system back hand back the selection too.
import { observer } from 'mobx-react-lite';
import closeIcon from '../../../assets/common/tag_close.svg';
import searchIcon from '../../../assets/robot_list/search.svg';
import selectedIcon from '../../../assets/common/selected_1.svg';
import unselectedIcon from '../../../assets/common/selected_0.svg';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useBackRefused, useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { iconHitClass, OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { netErrorImage, noDataImage } from '../../../widgets/rows/ox_list_view_widget';
import { RecognitionRobotSelectLogic } from './recognition_robot_select_logic';
import styles from './recognition_form.module.css';

/**
 * Kept outside the component so that the network error and the empty list draw their image at one
 * size, from one object that stays the same between renders.
 */
const errorImageSize = { width: 130, height: 130 };

/**
 * As an observer it draws again when the logic's selection, filtered list, search text or error
 * flag changes. A failed load replaces the count, the tags and the rows with the retry view, while
 * the search box and the confirm button stay, so a selection passed in by the opener can still be
 * confirmed without a list.
 */
export const RecognitionRobotSelectPage = observer(function RecognitionRobotSelectPage() {
  const s = useS();
  const logic = useLogic(RecognitionRobotSelectLogic, () => new RecognitionRobotSelectLogic());
  // The app bar's back, the system back and the confirm button share this function, so leaving by
  // back keeps the changes made here. The selection is read at the moment of the tap, and result()
  // gives a copy that the opener may change freely.
  const popWithResult = () => pageStack.pop(logic.result());
  // The system back closes the page here, with the selection, instead of the plain pop.
  useBackRefused(true, popWithResult);
  // At 0 the tags disappear and confirm is disabled, but back still works and then hands over an
  // empty array, which is how an opener learns that the last robot was removed.
  const count = logic.selection.length;
  // The no-data view stands for an empty filtered list whatever the cause: a search without a
  // match, a fleet without robots, or a list that has not arrived yet.
  return (
    <div className={styles.page} data-testid="recognition-robot-select-page">
      <CommonAppBar
        title={s.recognition_related_robot}
        showBack
        onBack={popWithResult}
        testId="robot-select-bar"
      />
      {/* A tap anywhere on the box, or within a finger of it, is a tap on its field. */}
      <label className={`${styles.searchBox} ${iconHitClass}`}>
        <img className={styles.searchIcon} src={searchIcon} alt="" />
        <input
          className={styles.searchField}
          type="search"
          value={logic.searchText}
          placeholder={s.recognition_robot_search_hint}
          onChange={(e) => logic.onSearchChanged(e.target.value)}
          data-testid="robot-select-search"
        />
      </label>
      {logic.netError ? (
        <OXErrorWidget
          image={netErrorImage}
          imageSize={errorImageSize}
          message={s.error_no_net}
          showButton
          messageTopMargin={12}
          onTap={() => void logic.getRobotList()}
          testId="robot-select-net-error"
        />
      ) : (
        <div className={styles.robotBody} data-testid="robot-select-body">
          <div className={styles.selectedHeader} data-testid="robot-select-count">
            {s.recognition_robot_selected_count(String(count))}
          </div>
          {count > 0 && (
            <div className={styles.tags} data-testid="robot-select-tags">
              {logic.selection.map((r) => (
                <OXClickButton
                  key={r.sn}
                  className={styles.tag}
                  onTap={() => logic.removeSelected(r.sn)}
                  data-testid="robot-select-tag"
                >
                  <span className={styles.tagText} data-sn={r.sn}>
                    {r.name === '' ? r.sn : r.name}
                  </span>
                  <img className={styles.tagClose} src={closeIcon} alt="" />
                </OXClickButton>
              ))}
            </div>
          )}
          {logic.filteredList.length === 0 ? (
            <OXErrorWidget
              image={noDataImage}
              imageSize={errorImageSize}
              message={s.error_no_data}
              messageTopMargin={12}
              testId="robot-select-no-data"
            />
          ) : (
            logic.filteredList.map((row) => {
              // Chosen is worked out from the selection by serial, not from the row's own
              // isSelected flag, so tick and tags cannot disagree. A row without a serial is never
              // chosen, and toggleSelect ignores a tap on it.
              const chosen = logic.isSelectedSn(row.productId);
              // At the limit a tap on an unchosen row leads to a toast and no change, while a
              // chosen row can still be taken out, because toggleSelect tests for the chosen case
              // first.
              return (
                <OXClickButton
                  key={row.productId ?? ''}
                  className={styles.robotRow}
                  onTap={() => logic.toggleSelect(row)}
                  data-testid="robot-select-row"
                >
                  <span className={styles.robotTexts} data-sn={row.productId ?? ''} data-chosen={chosen}>
                    <span className={styles.robotName}>{row.robotName ?? ''}</span>
                    <span className={styles.robotSn}>{row.productId ?? ''}</span>
                  </span>
                  <img className={styles.robotTick} src={chosen ? selectedIcon : unselectedIcon} alt="" />
                </OXClickButton>
              );
            })
          )}
        </div>
      )}
      <div className={styles.bottomBar}>
        <OXThemeButton
          title={s.recognition_robot_confirm_bindcount(String(count))}
          disable={count === 0}
          onTap={popWithResult}
          data-testid="robot-select-confirm"
        />
      </div>
    </div>
  );
});
