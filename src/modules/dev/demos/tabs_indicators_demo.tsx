// The tab bar with its paged view, the level indicators and the gradient ring, and the animated views,
// in their states. Labels are the components and the props they show.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useS } from '../../../generated/intl/use_s';
import {
  ShakeAnimationController,
  ShakeAnimationWidget,
} from '../../../widgets/animated/shake_animation_widget';
import { CircleRotateWidget } from '../../../widgets/animated/circle_rotate_widget';
import { StartTaskCountDownWidget } from '../../../widgets/animated/start_task_count_down_widget';
import { ToggleRotate } from '../../../widgets/animated/toggle_rotate';
import { BatteryWidget } from '../../../widgets/level_indicator/battery_widget';
import { WaterType } from '../../../widgets/level_indicator/blink_clock';
import { GradientBorder } from '../../../widgets/level_indicator/gradient_border';
import { cleanWaterBlue, wasteWaterPurple } from '../../../widgets/level_indicator/level_painters';
import { WaterWidget } from '../../../widgets/level_indicator/water_widget';
import { CustomTabBarWidget } from '../../../widgets/tab_bar/custom_tab_bar_widget';
import { DefaultTabController } from '../../../widgets/tab_bar/default_tab_controller';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../../widgets/tab_bar/tab_page_view';
import styles from './tabs_indicators_demo.module.css';

/**
 * The tab bar and the gradients take colours as numbers with the alpha in the top byte: 0xe6 is
 * 230 of 255, so this blue is about 90% opaque, while the grey below has 0xff and is solid.
 */
const themeBlue = 0xe6164fff;
const grey = 0xff666666;
/**
 * CSS colours for the pages, picked by page index. Page 0 is the scrolling list and takes none, so
 * with eight pages the first entry stays unused.
 */
const pageColours = ['#164fff', '#09caa1', '#f44336', '#66649e', '#3e8cff', '#ff9800', '#455a64', '#8e24aa'];

/**
 * Frames one sample under its label. Without a testId React leaves the attribute out, so such a
 * section can't be found by id.
 */
function Section({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <code className={styles.label}>{label}</code>
      <div className={styles.item}>{children}</div>
    </section>
  );
}

/**
 * Gives the tab bars of this page the same sizes and text styles, so that they differ just in
 * labels, controller and tap handler. Without a controller it has to stand inside a
 * DefaultTabController, as the eight-tab sample does.
 */
function Bar({
  labels,
  controller,
  testId,
  onTap,
}: {
  /**
   * An empty list is allowed and gives a bar with no tabs. The index serves as key because the
   * labels keep their order and could repeat.
   */
  labels: readonly string[];
  controller?: TabController;
  testId: string;
  /**
   * Receives the index of the tapped tab, not its label.
   */
  onTap?: (i: number) => void;
}) {
  return (
    <CustomTabBarWidget
      tabHeight={130}
      indicatorWeight={12}
      tabs={labels.map((l, i) => (
        <span key={i}>{l}</span>
      ))}
      controller={controller}
      labelColor={themeBlue}
      unselectedLabelColor={grey}
      labelStyle={{ fontSize: 48, fontWeight: 600 }}
      unselectedLabelStyle={{ fontSize: 42, fontWeight: 400 }}
      onTap={onTap}
      testId={testId}
    />
  );
}

/**
 * Builds the paged view that goes with a Bar. The count has to equal the length of the controller
 * in use, the given one or the surrounding default one, since the two are set separately.
 */
function Pages({ count, controller, testId }: { count: number; controller?: TabController; testId: string }) {
  // Page 0 is a list of 30 rows under the id "…-list"; each later page shows its number, so index
  // 3 reads 4. Those buttons share the id "…-button": with four pages a lookup finds three and has
  // to choose by position. The remainder keeps the colour index in range, so a ninth page would
  // take the first colour.
  return (
    <div className={styles.pages}>
      <TabPageView controller={controller} testId={testId}>
        {Array.from({ length: count }, (_, i) =>
          i === 0 ? (
            // A page that scrolls on its own, as list pages do.
            <div key={i} className={styles.list} data-testid={`${testId}-list`}>
              {Array.from({ length: 30 }, (_, row) => (
                <div key={row} className={styles.listRow}>
                  {row + 1}
                </div>
              ))}
            </div>
          ) : (
            <div key={i} className={styles.page} style={{ background: pageColours[i % pageColours.length] }}>
              {/* Something to focus on each page. */}
              <button type="button" className={styles.pageButton} data-testid={`${testId}-button`}>
                {i + 1}
              </button>
            </div>
          ),
        )}
      </TabPageView>
    </div>
  );
}

/**
 * Shows the two ways to link a bar with its pages: through a DefaultTabController around both, or
 * through one TabController handed to each. The last section has bars without pages, for the
 * lengths one and zero.
 */
function TabsSection() {
  const s = useS();
  // Index 0 is "all" and the weekdays follow, so index 2 is Tuesday, where the first sample opens.
  // Controller, bar and pages take their count from this one array and can't drift apart.
  const week = [s.all, s.Mon, s.Tue, s.Wed, s.Thu, s.Fri, s.Sat, s.Sun];
  // Stays null until the first tap and then shows as "-". The label uses ?? and not ||, because a
  // tap on the first tab reports 0, which has to be shown as 0.
  const [lastTap, setLastTap] = useState<number | null>(null);
  // Created in a state initialiser so that one instance lives through all renders; a new one per
  // render would lose the selected tab. The length of 4 has to match week.slice(1, 5), Monday to
  // Thursday, and index 1 there is Tuesday.
  const [rtl] = useState(() => new TabController({ length: 4, initialIndex: 1 }));
  // Paired with a single label, so the selection has nowhere to move.
  const [single] = useState(() => new TabController({ length: 1 }));
  // A length of zero goes with an empty label list; the two have to stay equal here as well.
  const [none] = useState(() => new TabController({ length: 0 }));
  return (
    <>
      <Section
        label={`CustomTabBarWidget + TabPageView, 8 tabs (onTap: ${lastTap ?? '-'})`}
        testId="demo-tabs"
      >
        <DefaultTabController length={week.length} initialIndex={2}>
          <div className={styles.tabs} style={{ width: '100%' }}>
            <Bar labels={week} testId="tab-bar" onTap={setLastTap} />
            <Pages count={week.length} testId="tab-pages-swipe" />
          </div>
        </DefaultTabController>
      </Section>
      <Section label="right-to-left, 4 tabs" testId="demo-tabs-rtl">
        <div className={styles.tabs} dir="rtl" style={{ width: '100%' }}>
          <Bar labels={week.slice(1, 5)} controller={rtl} testId="tab-bar-rtl" />
          <Pages count={4} controller={rtl} testId="tab-pages-swipe-rtl" />
        </div>
      </Section>
      <Section
        label="one tab (the capsule stays) / no tabs (an empty box of 46 + weight)"
        testId="demo-tabs-edge"
      >
        <div className={styles.tabs} style={{ width: '100%' }}>
          <Bar labels={[s.all]} controller={single} testId="tab-bar-single" />
        </div>
        <div className={styles.tabs} style={{ width: '100%' }}>
          <Bar labels={[]} controller={none} testId="tab-bar-empty" />
        </div>
      </Section>
    </>
  );
}

/**
 * Puts an indicator above its level in percent. The level is a fraction from 0 to 1, and rounding
 * hides floating-point remainders: 0.29 * 100 gives 28.999999999999996 and still reads 29%.
 */
function Level({ children, level }: { children: ReactNode; level: number }) {
  return (
    <div className={styles.level}>
      <div className={styles.indicatorBox}>{children}</div>
      <span>{Math.round(level * 100)}%</span>
    </div>
  );
}

/**
 * Draws fixed samples from the two arrays first, then three live indicators that share one level,
 * so that a move of the range input can be compared across them.
 */
function IndicatorsSection() {
  // A fraction from 0 to 1, like the samples. The range input reports text, so its handler turns
  // the value into a number before storing it.
  const [level, setLevel] = useState(0.3);
  // Reaches the live battery alone; the water indicators take no such property.
  const [charging, setCharging] = useState(false);
  // Pairs of level and charging. The position becomes the test id, so battery-indicator-3 is the
  // charging one at 0.1. An entry put in the middle shifts the ids after it, and the section label
  // lists the same values by hand.
  const batteries: [number, boolean][] = [
    [0, false],
    [0.05, false],
    [0.1, false],
    [0.1, true],
    [0.5, false],
    [0.81, false],
    [1, false],
  ];
  // Pairs of type and level, numbered like the batteries. The colour is purple for waste water and
  // blue otherwise, so the last entry, which has no type, is drawn in the clean-water blue under
  // the id water-indicator-5.
  const drops: [WaterType | undefined, number][] = [
    [WaterType.cleanWater, 0],
    [WaterType.cleanWater, 0.5],
    [WaterType.cleanWater, 1],
    [WaterType.wasteWater, 0],
    [WaterType.wasteWater, 1],
    [undefined, 0],
  ];
  return (
    <>
      <Section label="BatteryWidget 40 × 50: 0, 0.05, 0.1, 0.1 charging, 0.5, 0.81, 1" testId="demo-battery">
        {batteries.map(([l, c], i) => (
          <Level key={i} level={l}>
            <BatteryWidget width={40} height={50} level={l} charging={c} testId={`battery-indicator-${i}`} />
          </Level>
        ))}
      </Section>
      <Section
        label="WaterWidget: clean 0, 0.5, 1 · waste 0, 1 · no type 0 (clean empty and waste full blink)"
        testId="demo-water"
      >
        {drops.map(([t, l], i) => (
          <Level key={i} level={l}>
            <WaterWidget
              width={40}
              height={50}
              color={t === WaterType.wasteWater ? wasteWaterPurple : cleanWaterBlue}
              level={l}
              type={t}
              testId={`water-indicator-${i}`}
            />
          </Level>
        ))}
      </Section>
      <Section label={`live level ${level.toFixed(2)}, charging=${charging}`} testId="demo-level-live">
        <input
          className={styles.slider}
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={level}
          onChange={(e) => setLevel(Number(e.target.value))}
          data-testid="demo-level-slider"
        />
        <button type="button" className={styles.control} onClick={() => setCharging((c) => !c)}>
          charging
        </button>
        <Level level={level}>
          <BatteryWidget
            width={40}
            height={50}
            level={level}
            charging={charging}
            testId="battery-indicator-live"
          />
        </Level>
        <Level level={level}>
          <WaterWidget
            width={40}
            height={50}
            color={cleanWaterBlue}
            level={level}
            type={WaterType.cleanWater}
            testId="water-indicator-live-clean"
          />
        </Level>
        <Level level={level}>
          <WaterWidget
            width={40}
            height={50}
            color={wasteWaterPurple}
            level={level}
            type={WaterType.wasteWater}
            testId="water-indicator-live-waste"
          />
        </Level>
      </Section>
      <Section
        label="GradientBorder: radius 24, width 3 / radius 6, width 6 (square inner corners)"
        testId="demo-ring"
      >
        <div className={styles.ringBox}>
          <GradientBorder
            gradient={{ colors: [0xff1a60fe, 0xff09caa1] }}
            cornerRadius={24}
            borderWidth={3}
            testId="gradient-border-canvas-round"
          />
          1
        </div>
        <div className={styles.ringBox}>
          <GradientBorder
            gradient={{ colors: [0xfff44336, 0xff1346ff], begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } }}
            cornerRadius={6}
            borderWidth={6}
            testId="gradient-border-canvas-square"
          />
          2
        </div>
      </Section>
    </>
  );
}

/**
 * Reads the controller inside an observer of its own, so that a change of its observable fields
 * redraws this small label. AnimatedSection reads neither field and is no observer, so it would
 * not follow them.
 */
const ShakeState = observer(function ShakeState({ controller }: { controller: ShakeAnimationController }) {
  // The boolean goes through String because React renders nothing for a bare true or false.
  return (
    <code className={styles.label}>
      counter={controller.counter} shaking={String(controller.shaking)}
    </code>
  );
});

/**
 * Points right when it isn't turned, so the angle can be read from it: at 180° it points left. It
 * takes the text colour around it and is hidden from screen readers.
 */
function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 5 L16 12 L9 19" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Holds the state that the animated widgets report back, and prints it in the section labels,
 * where both a person and a browser test can read it.
 */
function AnimatedSection() {
  const s = useS();
  // One instance for the lifetime of the section, shared by the shaking widget, the two buttons
  // and the state label. A new one per render would cut the buttons off from a running shake.
  const [shake] = useState(() => new ShakeAnimationController());
  // The last reported value of each toggle by its id. An id has no entry before its first report,
  // and the label then falls back to "false".
  const [toggles, setToggles] = useState<Record<string, string>>({});
  // Makes a handler for one toggle. It copies the previous map inside the updater, so two reports
  // in one batch both survive: after a and then b report true, the map is { a: 'true', b: 'true'
  // }.
  const note = (id: string) => (v: boolean) => setToggles((t) => ({ ...t, [id]: String(v) }));
  // Used as the key of the countdown. A new key makes React drop the old widget and mount a fresh
  // one, which is how "restart" works without a method on the widget.
  const [run, setRun] = useState(0);
  // Counts finished callbacks over all runs; a restart doesn't reset it. The updater form keeps
  // the count right even when the callback was created in an earlier render.
  const [done, setDone] = useState(0);
  return (
    <>
      <Section label="ShakeAnimationWidget (count 1, range 0.5)" testId="demo-shake">
        <ShakeAnimationWidget controller={shake} shakeCount={1} shakeRange={0.5}>
          <div className={styles.agree}>
            <span className={styles.dot} />
            {s.confirm}
          </div>
        </ShakeAnimationWidget>
        <button
          type="button"
          className={styles.control}
          onClick={() => shake.start()}
          data-testid="demo-shake-start"
        >
          start()
        </button>
        <button type="button" className={styles.control} onClick={() => shake.stop()}>
          stop()
        </button>
        <ShakeState controller={shake} />
      </Section>
      <Section
        label={`ToggleRotate 0° → 180° (${toggles.a ?? 'false'}) · 90° → 270° with leftChild (${toggles.b ?? 'false'})`}
        testId="demo-toggle"
      >
        <ToggleRotate
          child={<Chevron />}
          beginAngle={0}
          endAngle={180}
          onChanged={note('a')}
          className={styles.toggleRow}
          testId="toggle-rotate-a"
        />
        <ToggleRotate
          child={<Chevron />}
          leftChild={<span>{s.all}</span>}
          beginAngle={90}
          endAngle={270}
          onChanged={note('b')}
          className={styles.toggleRow}
          testId="toggle-rotate-b"
        />
      </Section>
      <Section label="CircleRotateWidget 600 × 600, r 200" testId="demo-circle">
        <CircleRotateWidget child={<div className={styles.mascot} />} width={600} height={600} radius={200} />
      </Section>
      <Section label={`StartTaskCountDownWidget 5 s (callbacks: ${done})`} testId="demo-countdown">
        <button type="button" className={styles.control} onClick={() => setRun((r) => r + 1)}>
          restart
        </button>
        <div className={styles.countdownHost}>
          <StartTaskCountDownWidget key={run} seconds={5} onDone={() => setDone((d) => d + 1)} />
        </div>
      </Section>
    </>
  );
}

/** The tab bar, the level indicators and the animated views for the development page. */
export function TabsIndicatorsDemo() {
  // The three sections keep their state to themselves, so a tap or a slider move in one doesn't
  // render the other two again.
  return (
    <div className={styles.demo} data-testid="tabs-indicators-demo">
      <TabsSection />
      <IndicatorsSection />
      <AnimatedSection />
    </div>
  );
}
