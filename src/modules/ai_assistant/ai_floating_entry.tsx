// The floating way into the assistant over a host screen that tracks nothing of its taps.
import { useState } from 'react';
import { AiFloatingButton } from '../../widgets/ai_floating_button/ai_floating_button';
import { AiFloatingTap } from './ai_floating_tap';

export function AiAssistantEntry() {
  const [tap] = useState(() => new AiFloatingTap());
  return <AiFloatingButton onTap={() => void tap.onTap()} />;
}
