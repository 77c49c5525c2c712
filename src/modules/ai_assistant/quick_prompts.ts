// The suggested questions of the welcome page: the service's prompts in its order, each with the icon
// and the analytics event of its place (the first four places have their own).
import faqIcon from '../../assets/ai_assistant/ic_prompt_faq.svg';
import featuresIcon from '../../assets/ai_assistant/ic_prompt_features.svg';
import startedIcon from '../../assets/ai_assistant/ic_prompt_started.svg';
import troubleshootIcon from '../../assets/ai_assistant/ic_prompt_troubleshoot.svg';
import type { AiReadyPrompt } from './service/custo_service_impl';

export interface QuickPrompt {
  readonly promptId: string;
  readonly title: string;
  readonly content: string;
  readonly iconAsset: string;
  /** The analytics action event of a tap; none after the fourth place. */
  readonly trackEvent: string | null;
}

export const quickPromptPlaces: readonly { iconAsset: string; trackEvent: string }[] = [
  { iconAsset: faqIcon, trackEvent: 'OB_FAQ' },
  { iconAsset: featuresIcon, trackEvent: 'OB_FEATURE' },
  { iconAsset: troubleshootIcon, trackEvent: 'OB_TROUBLE' },
  { iconAsset: startedIcon, trackEvent: 'OB_QUICK' },
];

export function quickPromptsOf(prompts: readonly AiReadyPrompt[]): QuickPrompt[] {
  return prompts.map((p, i) => ({
    promptId: p.promptId,
    title: p.title,
    content: p.content,
    ...(quickPromptPlaces[i] ?? { iconAsset: faqIcon, trackEvent: null }),
  }));
}
