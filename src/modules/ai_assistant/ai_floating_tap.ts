// A tap on the floating assistant button: sign-in first, then the assistant told whether the person
// already has a conversation with messages on this phone.
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';

export const assistantRoute = '/AiAssistantPage';

/** Whether the person's latest stored conversation has at least one message. */
export async function hasChatHistory(personId: string): Promise<boolean> {
  if (personId === '') return false;
  // The store and the chat's model load with the first tap, not with the screens that host the button.
  const { AiChatDatabase, ConversationDAO, MessageDAO } = await import('./storage/ai_chat_database');
  await AiChatDatabase.instance.getDatabase(personId);
  const latest = await new ConversationDAO().getLatest();
  if (!latest || latest.conversationId === '') return false;
  return (await new MessageDAO().getCountByConversation(latest.conversationId)) >= 1;
}

/** One button's taps; a tap that comes while one is handled is ignored. */
export class AiFloatingTap {
  private isOpening = false;

  constructor(private readonly onTapCallback?: () => void) {}

  async onTap(): Promise<void> {
    if (!Global.isLoggedIn()) {
      void pageStack.pushNamed('/login');
      return;
    }
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      this.onTapCallback?.();
      const loading = LoadingDialogUtil.showLoadingDialog();
      let hasHistory = false;
      try {
        hasHistory = await hasChatHistory(Global.getPersonId());
      } catch (error) {
        debugLog('assistant history not read', error);
      } finally {
        LoadingDialogUtil.dismissTheLoadingDialog(loading);
      }
      void pageStack.pushNamed(assistantRoute, { arguments: { hasHistory } }).catch((error: unknown) => {
        debugLog('assistant not opened', error);
      });
    } catch (error) {
      debugLog('assistant not opened', error);
    } finally {
      this.isOpening = false;
    }
  }
}
