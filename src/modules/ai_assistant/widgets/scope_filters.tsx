// The row of the two scope controls under the chat: the robot model and one online robot of the person's.
// Each opens its picker; a chosen value shows with a clear mark. The screen leaves the row out while a
// voice recording runs.
import { observer } from 'mobx-react-lite';
import modelIcon from '../../../assets/ai_assistant/ic_ai_model.svg';
import robotIcon from '../../../assets/ai_assistant/ic_ai_robot.svg';
import { S } from '../../../generated/l10n';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { iconHitClass } from '../../../utils/hit_area';
import { TalkingDataUtil } from '../../analytics/analytics_queue';
import type { AiAssistantLogic } from '../ai_assistant_logic';
import { ChatIcon } from './chat_icons';
import { RobotSelectSheet } from './robot_select_sheet';
import styles from './scope_filters.module.css';

/** What the pickers need of the screen: whether it is still open after a wait. */
export interface ScopeHost {
  readonly isOpen: () => boolean;
}

/** The online robots read again behind the loading dialog; false (with the toast) when that failed. */
async function refreshed(logic: AiAssistantLogic, host: ScopeHost): Promise<boolean> {
  const loading = LoadingDialogUtil.showLoadingDialog();
  try {
    await logic.refreshOnlineRobots();
    return true;
  } catch {
    if (host.isOpen()) ToastUtil.showErrorToast(S.current.server_error);
    return false;
  } finally {
    LoadingDialogUtil.dismissTheLoadingDialog(loading);
  }
}

export async function showModelSelectSheet(logic: AiAssistantLogic, host: ScopeHost): Promise<void> {
  TalkingDataUtil.sendActionEvent('OB_MODEL_TAG');
  if (!(await refreshed(logic, host)) || !host.isOpen()) return;
  await RobotSelectSheet.showModel({
    models: [...logic.robotModels],
    selectedModel: logic.selectedModel,
    familyCodeOf: (model) => logic.familyCodeOf(model),
    onSelected: (model) => logic.selectModelByName(model),
  });
}

export async function showRobotSelectSheet(logic: AiAssistantLogic, host: ScopeHost): Promise<void> {
  if (!logic.robotEntryEnabled) return;
  TalkingDataUtil.sendActionEvent('OB_SELECT_ROBOT');
  if (!(await refreshed(logic, host)) || !host.isOpen()) return;
  // The refreshed list may hold no robot of the chosen model any more.
  if (!logic.robotEntryEnabled) return;
  await RobotSelectSheet.show({
    robots: logic.robotsForPicker(),
    selectedModel: logic.selectedModel,
    search: (query) => logic.searchOnlineRobots(query),
    onSelected: (robot) => logic.onRobotSelected(robot),
  });
}

interface ChipProps {
  testId: string;
  active: boolean;
  chosen: boolean;
  icon: string;
  text: string;
  onTap: () => void;
  onClear?: () => void;
}

function FilterChip({ testId, active, chosen, icon, text, onTap, onClear }: ChipProps) {
  const look = chosen ? styles.chosen : active ? styles.active : styles.inactive;
  return (
    <div className={`${styles.chip} ${look}`} data-testid={testId} data-chosen={chosen} data-active={active}>
      {/* The chip is drawn lower than a finger: its tap area reaches 44 px over the row around it. */}
      <button
        type="button"
        className={`${styles.chipBody} ${iconHitClass}`}
        disabled={!active}
        onClick={onTap}
      >
        <img src={icon} alt="" className={styles.chipIcon} />
        <span className={styles.chipText}>{text}</span>
      </button>
      {onClear && (
        <button
          type="button"
          className={styles.clear}
          aria-label={S.current.a11y_clear}
          data-testid={`${testId}-clear`}
          onClick={onClear}
        >
          <ChatIcon name="close" size={36} color="#2f6eeb" />
        </button>
      )}
    </div>
  );
}

export const ScopeFilters = observer(function ScopeFilters({
  logic,
  host,
}: {
  logic: AiAssistantLogic;
  host: ScopeHost;
}) {
  const idle = !logic.isGenerating && !logic.isStreaming;
  const model = logic.selectedModel;
  const robotChosen = (logic.selectedRobotSn ?? '') !== '';
  return (
    <div className={styles.row} data-testid="ai-scope">
      <FilterChip
        testId="ai-scope-model"
        active={idle}
        chosen={model !== null}
        icon={modelIcon}
        text={model ?? S.current.robot_model}
        onTap={() => {
          if (model === null) void showModelSelectSheet(logic, host);
        }}
        onClear={model !== null && idle ? () => logic.clearSelectedModel() : undefined}
      />
      <FilterChip
        testId="ai-scope-robot"
        active={idle && logic.robotEntryEnabled}
        chosen={robotChosen}
        icon={robotIcon}
        text={robotChosen ? (logic.selectedRobotName ?? '') : S.current.robot}
        onTap={() => {
          if (!robotChosen) void showRobotSelectSheet(logic, host);
        }}
        onClear={robotChosen && idle ? () => logic.clearSelectedRobot() : undefined}
      />
    </div>
  );
});
