// The two scope pickers: the robot sheet (the person's online robots, searched by name or serial number
// as they type) and the model sheet. They only present choices; what a choice means is the controller's.
import { useEffect, useRef, useState } from 'react';
import emptyRobot from '../../../assets/ai_assistant/ic_ai_empty_robot.svg';
import { S } from '../../../generated/l10n';
import type { RobotItemData } from '../../../models/robot/robot_list_response';
import { ToastUtil } from '../../../core/toast_util';
import { blackAt, useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OverlayUtil } from '../../../widgets/dialogs/overlay_util';
import { RobotIconUtil } from '../../dictionaries/robot_icon_util';
import { RobotListUtil } from '../../robot_list/v4/robot_list_util';
import type { OnlineRobotInfo } from '../assistant_scope';
import { iconHitClass } from '../../../utils/hit_area';
import { ChatIcon } from './chat_icons';
import styles from './robot_select_sheet.module.css';

export const searchDebounceMs = 700;

/** The robot as the sheet hands it back: a robot without a name goes by its serial number. */
export function onlineRobotInfoOf(robot: RobotItemData): OnlineRobotInfo {
  const sn = robot.productId ?? '';
  return { sn, name: robot.name ? robot.name : sn, familyCode: robot.robotFamilyCode };
}

/** The large avatar of the family (family "S" for a robot without one); empty when none is known. */
export const robotAvatarOf = (familyCode: string | null | undefined): string =>
  RobotIconUtil.getInstance().getLIconByCode(familyCode || 'S');

function SheetHandle() {
  return <div className={styles.handle} aria-hidden />;
}

/** A network picture, or the outlined robot while it is missing or cannot be loaded. */
function RobotPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed)
    return (
      <span className={styles.picture} data-testid="robot-sheet-fallback">
        <ChatIcon name="robot" size={72} color="#b0b7c3" outline />
      </span>
    );
  return <img className={styles.picture} src={src} alt="" onError={() => setFailed(true)} />;
}

function Empty() {
  return (
    <div className={styles.empty} data-testid="robot-sheet-empty">
      <img src={emptyRobot} alt="" />
      <span>{S.current.no_robot_num}</span>
    </div>
  );
}

interface RobotSheetProps {
  robots: readonly RobotItemData[];
  selectedModel: string | null;
  search: (query: string) => Promise<readonly RobotItemData[]>;
  onSelected: (robot: OnlineRobotInfo) => void;
}

export function RobotSheet({ robots, selectedModel, search, onSelected }: RobotSheetProps) {
  const close = useDialogClose();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly RobotItemData[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Raised by every search, every change of the text and the close: an answer of an older number is dropped.
  const searchNumber = useRef(0);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      clearTimeout(timer.current);
      searchNumber.current++;
    },
    [],
  );

  const runSearch = async (trimmed: string) => {
    const mine = ++searchNumber.current;
    const current = () => open.current && searchNumber.current === mine;
    try {
      const found = await search(trimmed);
      if (current()) setResults(found);
    } catch {
      if (!current()) return;
      setResults([]);
      ToastUtil.showErrorToast(S.current.server_error);
    }
  };

  const onQueryChanged = (text: string) => {
    clearTimeout(timer.current);
    // The answer of the text before this one is no answer to this one.
    searchNumber.current++;
    setQuery(text);
    setResults(null);
    const trimmed = text.trim();
    if (trimmed !== '') timer.current = setTimeout(() => void runSearch(trimmed), searchDebounceMs);
  };

  const clear = () => {
    clearTimeout(timer.current);
    searchNumber.current++;
    setQuery('');
    setResults(null);
  };

  const searching = query.trim() !== '';
  const shown = searching ? results : robots;
  return (
    <div className={styles.sheet} data-testid="robot-sheet">
      <SheetHandle />
      <div className={styles.header}>
        <span className={styles.title}>{S.current.ai_select_robot}</span>
        {selectedModel !== null && (
          <span className={styles.modelChip} data-testid="robot-sheet-model">
            {selectedModel}
          </span>
        )}
      </div>
      {/* The field's label reaches 44 px high around the field, so a tap just above or below it still
          lands in the field. */}
      <label className={`${styles.search} ${iconHitClass}`}>
        <input
          className={styles.searchInput}
          data-testid="robot-sheet-search"
          type="search"
          value={query}
          placeholder={S.current.ai_robot_search_hint}
          onChange={(e) => onQueryChanged(e.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={S.current.a11y_clear}
            data-testid="robot-sheet-clear"
            onClick={clear}
          >
            <ChatIcon name="close" size={44} color="#999" />
          </button>
        )}
      </label>
      <div className={styles.list}>
        {shown === null ? (
          <div className={styles.progress} data-testid="robot-sheet-progress" />
        ) : shown.length === 0 ? (
          <Empty />
        ) : (
          shown.map((robot) => {
            const info = onlineRobotInfoOf(robot);
            const online = RobotListUtil.robotIsOnline(robot.onlineType ?? '');
            return (
              <button
                key={info.sn}
                type="button"
                className={styles.row}
                data-testid="robot-sheet-row"
                data-sn={info.sn}
                onClick={() => {
                  onSelected(info);
                  close();
                }}
              >
                <RobotPicture src={robotAvatarOf(robot.robotFamilyCode)} />
                <span className={styles.rowText}>
                  <span className={styles.rowName}>{info.name}</span>
                  <span className={styles.status} data-online={online}>
                    <span className={styles.dot} />
                    {online ? S.current.robot_online : S.current.robot_offline}
                  </span>
                </span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

interface ModelSheetProps {
  models: readonly string[];
  selectedModel: string | null;
  familyCodeOf: (model: string) => string | null;
  onSelected: (model: string) => void;
}

export function ModelSheet({ models, selectedModel, familyCodeOf, onSelected }: ModelSheetProps) {
  const close = useDialogClose();
  return (
    <div className={styles.sheet} data-testid="model-sheet">
      <SheetHandle />
      <div className={styles.modelHeader}>
        <span className={styles.title}>{S.current.ai_select_model}</span>
        <span className={styles.subtitle}>{S.current.ai_model_sheet_subtitle}</span>
      </div>
      <div className={styles.list}>
        {models.map((model) => (
          <button
            key={model}
            type="button"
            className={`${styles.row} ${model === selectedModel ? styles.rowChosen : ''}`}
            data-testid="model-sheet-row"
            data-family={familyCodeOf(model) ?? ''}
            data-chosen={model === selectedModel}
            onClick={() => {
              onSelected(model);
              close();
            }}
          >
            <RobotPicture src={robotAvatarOf(familyCodeOf(model))} />
            <span className={styles.rowName}>{model}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

const barrier = blackAt(0.3);

export const RobotSelectSheet = {
  /** The robot sheet; robots without a serial number are left out. Completes when it closes. */
  show(props: RobotSheetProps): Promise<void> {
    const robots = props.robots.filter((r) => (r.productId ?? '') !== '');
    return OverlayUtil.showPull(<RobotSheet {...props} robots={robots} />, barrier);
  },

  /** The model sheet; the choice reaches the caller through `onSelected` only. */
  showModel(props: ModelSheetProps): Promise<void> {
    return OverlayUtil.showPull(<ModelSheet {...props} />, barrier);
  },
};
