// The hold-to-talk bar. Idle, it is a bar to press with a keyboard icon beside it; while a recording runs
// it is the recording panel: a glow (red once the cancel is armed), a hint and a moving wave. The whole
// bar listens to raw pointer events and keeps the press's pointer, so a finger sliding off the bar (or up
// over the page) is still followed; the system taking the pointer away counts as a cancel.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, type PointerEvent } from 'react';
import { ScreenUtil } from '../../../core/screen_util';
import keyboardIcon from '../../../assets/ai_assistant/ai_keyboard.svg';
import voiceIcon from '../../../assets/ai_assistant/ai_voice.svg';
import blueGlow from '../../../assets/ai_assistant/ai_voice_glow_blue.svg';
import redGlow from '../../../assets/ai_assistant/ai_voice_glow_red.svg';
import { S } from '../../../generated/l10n';
import { iconHitClass } from '../../../utils/hit_area';
import { prefersReducedMotion } from '../../../widgets/animated/reduced_motion';
import type { AiVoiceInputController } from '../ai_voice_input_controller';
import styles from './ai_voice_input_widget.module.css';

/** How far above the press the finger arms the cancel, in design units. */
export const cancelSlideDesignUnits = 80;

const barCount = 35;
const barWidth = 4;
const barGap = 12;
const pattern = [12, 24, 31.5, 18, 36, 22.5, 15];
const wavePeriodMs = 900;
const reducedMotionPhase = 0.35;
const waveHeight = 110;
const waveColors = { blue: '#3069EC', red: '#FF5A4E' } as const;

/** The heights of the wave's bars as parts of the box height, for an animation phase of 0 to 1. */
export function waveBarFactors(phase: number): number[] {
  return Array.from({ length: barCount }, (_, i) => {
    const f = pattern[i % pattern.length]! / 36 + 0.15 * Math.sin(2 * Math.PI * (i / barCount + phase));
    return Math.min(1, Math.max(0.3, f));
  });
}

function VoiceWave({ armed }: { armed: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const [w, h] = [ScreenUtil.w(barCount * barWidth + (barCount - 1) * barGap), ScreenUtil.w(waveHeight)];
    el.width = Math.round(w * dpr);
    el.height = Math.round(h * dpr);
    el.style.width = `${w}px`;
    el.style.height = `${h}px`;
    const paint = (phase: number) => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = armed ? waveColors.red : waveColors.blue;
      const bw = ScreenUtil.w(barWidth);
      waveBarFactors(phase).forEach((factor, i) => {
        const bh = h * factor;
        ctx.beginPath();
        ctx.roundRect(i * ScreenUtil.w(barWidth + barGap), (h - bh) / 2, bw, bh, bw / 2);
        ctx.fill();
      });
      el.dataset.phase = phase.toFixed(2);
    };
    if (prefersReducedMotion()) {
      paint(reducedMotionPhase);
      return;
    }
    let frame = 0;
    const tick = (t: number) => {
      paint((t % wavePeriodMs) / wavePeriodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [armed]);
  return <canvas ref={canvas} className={styles.wave} data-testid="ai-voice-wave" data-armed={armed} />;
}

export type VoiceModeToggleType = 'voice' | 'keyboard';
const toggleIcons: Record<VoiceModeToggleType, string> = { voice: voiceIcon, keyboard: keyboardIcon };

/** The round icon that switches the input bar between the keyboard and voice. */
export function VoiceModeToggleIcon({
  type,
  label,
  testId,
  onClick,
}: {
  type: VoiceModeToggleType;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.toggle} ${iconHitClass}`}
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
    >
      <img src={toggleIcons[type]} alt="" className={styles.toggleIcon} />
    </button>
  );
}

const RecordingPanel = observer(function RecordingPanel({
  controller,
  toggle,
}: {
  controller: AiVoiceInputController;
  toggle: ReactNode;
}) {
  const armed = controller.isCancelPending;
  const hint = armed
    ? S.current.release_to_cancel
    : controller.status === 'stopping'
      ? S.current.analyzing_content
      : S.current.release_to_finish;
  return (
    <div className={styles.panel} data-testid="ai-voice-panel" data-armed={armed}>
      <div className={styles.backdrop} />
      <img src={blueGlow} alt="" className={`${styles.glow} ${armed ? '' : styles.shown}`} />
      <img src={redGlow} alt="" className={`${styles.glow} ${armed ? styles.shown : ''}`} />
      <p
        key={hint}
        className={`${styles.hint} ${armed ? styles.hintCancel : ''}`}
        data-testid="ai-voice-hint"
      >
        {hint}
      </p>
      <VoiceWave armed={armed} />
      {/* Within reach of a second finger: switching to the keyboard throws the recording away. */}
      <span className={styles.panelToggle}>{toggle}</span>
    </div>
  );
});

export interface AiVoiceInputWidgetProps {
  readonly controller: AiVoiceInputController;
  /** Answers true when the microphone may be used. */
  readonly requestPermission: () => Promise<boolean>;
  /** The recognition language, a BCP-47 tag. */
  readonly locale: string;
  /** Run after the bar has switched back to the keyboard. */
  readonly onSwitchedToText: () => void;
}

export const AiVoiceInputWidget = observer(function AiVoiceInputWidget({
  controller,
  requestPermission,
  locale,
  onSwitchedToText,
}: AiVoiceInputWidgetProps) {
  // The press being followed: its pointer and where it began. Other pointers (a second finger) are not it.
  const press = useRef<{ id: number; y: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || controller.isRecording || !(e.target as Element).closest('[data-talk-area]')) return;
    press.current = { id: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    void controller.beginHold(locale, requestPermission);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (start?.id !== e.pointerId) return;
    controller.updateCancelPending(e.clientY <= start.y - ScreenUtil.w(cancelSlideDesignUnits));
  };
  const onEnd = (forceCancel: boolean) => (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id !== e.pointerId) return;
    press.current = null;
    void controller.endHold(forceCancel);
  };
  const toggle = (
    <VoiceModeToggleIcon
      type="keyboard"
      label={S.current.ask_ai_problem}
      testId="ai-voice-keyboard"
      onClick={() => void controller.switchToTextMode().then(onSwitchedToText)}
    />
  );
  return (
    <div
      className={styles.bar}
      data-testid="ai-voice-bar"
      data-status={controller.status}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd(false)}
      onPointerCancel={onEnd(true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {controller.isRecording ? (
        <RecordingPanel controller={controller} toggle={toggle} />
      ) : (
        <div className={styles.idle}>
          <span className={styles.talk} data-talk-area data-testid="ai-voice-talk">
            {S.current.long_press_to_talk}
          </span>
          {toggle}
        </div>
      )}
    </div>
  );
});
