// The buttons, the shared tap throttle and the debounce, the PIN-code field and the countdown button in
// their states. Labels are the calls or props they show; counters tell which taps got through.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScreenUtil } from '../../../core/screen_util';
import { useS } from '../../../generated/intl/use_s';
import { antiShake } from '../../../utils/throttle';
import { useScreenScale } from '../../../widgets/animated/use_screen_scale';
import { BorderButton } from '../../../widgets/buttons/border_button';
import { OXBorderButton } from '../../../widgets/buttons/ox_border_button';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { CounterDownButton } from '../../../widgets/countdown_button';
import { DialogConfig, PinTheme, pinBrandBlue } from '../../../widgets/pin_code/pin_code_models';
import { PinCodeTextField } from '../../../widgets/pin_code/pin_code_text_field';
import styles from './buttons_demo.module.css';

/** Counts of accepted taps per button, shown next to the buttons. */
function useTapLog() {
  // One record holds the counters of all buttons in the section, keyed by an id. An id that was
  // never hit has no entry and counts as 0.
  const [log, setLog] = useState<Record<string, number>>({});
  // Calling hit with an id only builds the handler; the count rises when that handler runs. The
  // update works from the latest state, so two taps handled in one batch, such as a row and its
  // icon, are both counted.
  const hit = (id: string) => () => setLog((l) => ({ ...l, [id]: (l[id] ?? 0) + 1 }));
  const count = (id: string) => log[id] ?? 0;
  return { hit, count };
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <code className={styles.label}>{label}</code>
      <div className={styles.item}>{children}</div>
    </div>
  );
}

/**
 * A label shows how often a handler ran, not how often the button was touched, so a swallowed tap
 * is visible as a count that stands still. The nested row and icon have separate counters, which
 * shows which of the two received a tap. Both gradient buttons feed one counter, while the child
 * and custom border variants are counted without being displayed.
 */
function ButtonsSection() {
  const s = useS();
  const { hit, count } = useTapLog();
  // Starts disabled so that the blocked state is seen first. The plain toggle beside the button
  // flips it, and the existing count is kept across the change.
  const [disabled, setDisabled] = useState(true);
  return (
    <section className={styles.section} data-testid="buttons-demo-buttons">
      <Row label={`OXClickButton (taps: ${count('click')})`}>
        <OXClickButton onTap={hit('click')} className={styles.clickBox} data-testid="demo-click">
          <span className={styles.clickText}>{s.confirm}</span>
        </OXClickButton>
      </Row>
      <Row label="OXClickButton without onTap (swallows, still throttles)">
        <OXClickButton className={styles.clickBox} data-testid="demo-click-bare" />
      </Row>
      <Row label={`nested: row ${count('row')}, icon ${count('icon')}`}>
        <OXClickButton onTap={hit('row')} className={styles.clickBox} data-testid="demo-click-row">
          <OXClickButton onTap={hit('icon')} className={styles.icon} data-testid="demo-click-icon" />
        </OXClickButton>
      </Row>
      <Row label={`OXThemeButton title (taps: ${count('theme')})`}>
        <OXThemeButton onTap={hit('theme')} title={s.confirm} data-testid="demo-theme" />
      </Row>
      <Row label={`OXThemeButton disable=${disabled} (taps: ${count('theme-off')})`}>
        <OXThemeButton
          onTap={hit('theme-off')}
          disable={disabled}
          title={s.confirm}
          data-testid="demo-theme-disabled"
        />
        <button type="button" className={styles.toggle} onClick={() => setDisabled((d) => !d)}>
          disable = !disable
        </button>
      </Row>
      <Row label={`OXThemeButton disable disableCanTap (taps: ${count('theme-can')})`}>
        <OXThemeButton
          onTap={hit('theme-can')}
          disable
          disableCanTap
          title={s.confirm}
          data-testid="demo-theme-can-tap"
        />
      </Row>
      <Row label="OXThemeButton width 200 height 44 radius 22, child over title">
        <OXThemeButton
          onTap={hit('theme-child')}
          width={200}
          height={44}
          radius={22}
          title={s.cancel}
          data-testid="demo-theme-child"
        >
          <b className={styles.childLabel}>{s.confirm}</b>
        </OXThemeButton>
      </Row>
      <Row label={`BorderButton defaults (taps: ${count('border')})`}>
        <BorderButton onTap={hit('border')} text={s.cancel} data-testid="demo-border" />
      </Row>
      <Row label="BorderButton bgColor borderColor titleTextStyle width 240">
        <BorderButton
          onTap={hit('border-custom')}
          text={s.cancel}
          width={240}
          bgColor="#f7f8fa"
          borderColor={pinBrandBlue}
          titleTextStyle={{ color: pinBrandBlue, fontSize: ScreenUtil.css(40) }}
          data-testid="demo-border-custom"
        />
      </Row>
      <Row label={`OXBorderButton, not throttled (taps: ${count('gradient')})`}>
        <OXBorderButton
          buttonChild={<span className={styles.gradientLabel}>{s.confirm}</span>}
          borderGradient={{ colors: ['#1a60fe', '#09caa1'] }}
          onPressed={hit('gradient')}
          cornerRadius={12}
          borderWidth={2}
          data-testid="demo-gradient"
        />
        <OXBorderButton
          buttonChild={<span className={styles.gradientLabel}>{s.sure}</span>}
          borderGradient={{ colors: ['#f44336', '#ffb300'], direction: 'to bottom' }}
          onPressed={hit('gradient')}
          cornerRadius={8}
          borderWidth={8}
          data-testid="demo-gradient-short"
        />
      </Row>
    </section>
  );
}

/**
 * Calls are counted outside antiShake and runs inside it, so the label sets the clicks made
 * against the callbacks that were let through.
 */
function AntiShakeSection() {
  const [calls, setCalls] = useState(0);
  const [runs, setRuns] = useState<number[]>([]);
  return (
    <section className={styles.section} data-testid="buttons-demo-anti-shake">
      <Row label={`antiShake: calls ${calls}, ran [${runs.join(', ')}]`}>
        <button
          type="button"
          className={styles.toggle}
          data-testid="demo-anti-shake"
          onClick={() => {
            // The number is fixed at the click and captured by the callback, so each run can be
            // traced to its click. If three clicks are made and only the callback of the third
            // runs, the label reads "calls 3, ran [3]".
            const n = calls + 1;
            setCalls(n);
            // The callback may run after further renders, so it appends to the latest list and not
            // to the one seen at the click.
            antiShake(() => setRuns((r) => [...r, n]));
          }}
        >
          antiShake(() =&gt; run #n)
        </button>
      </Row>
    </section>
  );
}

/**
 * The two values are kept apart because they follow different callbacks. Nothing here clears the
 * completed code, so it stays in the label while later edits change only the other value.
 */
function PinSection() {
  const s = useS();
  useScreenScale();
  const [changed, setChanged] = useState('');
  const [completed, setCompleted] = useState('');
  // Sizes are given in design pixels and scaled by this function. In those units the row has 1080
  // - 162 - 5 * 30 = 768 left for the cells, which makes 128 for each of the six. Changing the
  // number of cells means changing the gaps and the divisor together.
  const sp = ScreenUtil.w;
  // As on the invitation page: screen width less the margins and five gaps, over six cells.
  const cellWidth = (sp(1080) - sp(162) - 5 * sp(30)) / 6;
  return (
    <section className={styles.section} data-testid="buttons-demo-pin">
      <code className={styles.label}>
        PinCodeTextField onChanged=&quot;{changed}&quot; onCompleted=&quot;{completed}&quot; (long press to
        paste)
      </code>
      <div className={styles.pin}>
        <PinCodeTextField
          onChanged={setChanged}
          onCompleted={setCompleted}
          textStyle={{ fontSize: sp(58), fontWeight: 600 }}
          pastedTextStyle={{ fontSize: sp(58), fontWeight: 600, color: pinBrandBlue }}
          pasteDialog={new DialogConfig(s.paste_code, s.ask_paste, s.paste, s.cancel)}
          pinTheme={new PinTheme('rgb(218 218 218 / 0.3)', sp(3), cellWidth)}
          data-testid="demo-pin-input"
        />
      </div>
    </section>
  );
}

/** A controller-like countdown: the request takes `requestMs`, then 10 s are counted down. */
function useCodeSender(requestMs: number, fails = false) {
  // Zero stands for idle: it is the value before the first request and again after the countdown
  // has run out.
  const [countDown, setCountDown] = useState(0);
  const [sent, setSent] = useState(0);
  // Kept in a ref because the interval's id has to survive renders, and a new id gives no reason
  // to render.
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  // On unmount this stops the interval that is current at that moment. The ref is read inside the
  // cleanup, since at mount it is still undefined.
  useEffect(() => () => clearInterval(timer.current), []);
  // The promise covers the request only and resolves when the countdown starts, not when it ends.
  // A rejection is turned into undefined at the end of the chain, so a caller that awaits the tap
  // sees it finish in both cases.
  const onTap = () =>
    new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        // Leaves before any state is touched, so after a failure the sent count is unchanged and
        // no countdown begins.
        if (fails) return reject(new Error('send failed'));
        setSent((n) => n + 1);
        setCountDown(10);
        // A countdown from an earlier tap may still be running. Left alive beside the new one, it
        // would take the number down by two each second, and its id would be lost.
        clearInterval(timer.current);
        timer.current = setInterval(() => {
          // The interval's closure keeps the values of the render in which the tap was made, so
          // the current number has to come from the updater. Ticks lead from 10 to 9 after one
          // second and to 0 after ten.
          setCountDown((c) => {
            // At 1 the interval is cleared and 0 is returned, so the number does not go below
            // zero. Clearing an id a second time does nothing, so it does not matter if React runs
            // the updater twice, as it does in strict mode during development.
            if (c <= 1) clearInterval(timer.current);
            return c - 1;
          });
        }, 1000);
        // Comes after the state updates, so the countdown is already set to 10 when the caller
        // continues.
        resolve();
      }, requestMs);
    }).catch(() => undefined);
  return { countDown, sent, onTap };
}

/**
 * Each call of the hook has its own state and timer, so the three countdowns run independently and
 * can overlap.
 */
function CountdownSection() {
  const first = useCodeSender(1500);
  const resend = useCodeSender(300);
  // The last argument makes every request of this sender fail after one second, so its countdown
  // stays at 0 throughout.
  const failing = useCodeSender(1000, true);
  // The last row passes fixed numbers, 1 and -3, to show the button at the end of a countdown and
  // below zero. Nothing changes these values, and their handlers return undefined instead of a
  // promise, so a tap there starts no request.
  return (
    <section className={styles.section} data-testid="buttons-demo-countdown">
      <Row label={`firstSend, 1.5 s request, 10 s countdown (sent ${first.sent})`}>
        <CounterDownButton
          countDown={first.countDown}
          onTap={first.onTap}
          firstSend
          data-testid="demo-countdown-first"
        />
      </Row>
      <Row label={`firstSend=false (sent ${resend.sent})`}>
        <CounterDownButton
          countDown={resend.countDown}
          onTap={resend.onTap}
          firstSend={false}
          data-testid="demo-countdown-resend"
        />
      </Row>
      <Row label="request fails after 1 s: idle again">
        <CounterDownButton
          countDown={failing.countDown}
          onTap={failing.onTap}
          firstSend
          data-testid="demo-countdown-failing"
        />
      </Row>
      <Row label="countDown 1 / -3">
        <CounterDownButton countDown={1} onTap={() => undefined} firstSend data-testid="demo-countdown-one" />
        <CounterDownButton
          countDown={-3}
          onTap={() => undefined}
          firstSend={false}
          data-testid="demo-countdown-negative"
        />
      </Row>
    </section>
  );
}

/**
 * Holds no state of its own. Each section keeps its counters and timers, so a tap or a countdown
 * tick renders only the section it belongs to.
 */
export function ButtonsDemo() {
  return (
    <div className={styles.demo} data-testid="buttons-demo">
      <ButtonsSection />
      <AntiShakeSection />
      <PinSection />
      <CountdownSection />
    </div>
  );
}
