// The development page of the kit: every piece in its states, for browser tests and for a person to
// look at. Only development and test builds route to it.
import { ButtonsDemo } from './demos/buttons_demo';
import { DialogsDemo } from './demos/dialogs_demo';
import { OverlayDemo } from './demos/overlay_demo';
import { SliderDemo } from './demos/slider_demo';
import { TabsIndicatorsDemo } from './demos/tabs_indicators_demo';
import { ViewsDemo } from './demos/views_demo';
import { IncidentsDemo } from './demos/incidents_demo';
import { ScheduleViewsDemo } from './demos/schedule_views_demo';
import { DateSheetDemo } from './demos/date_sheet_demo';
import styles from './kit_page.module.css';

const sections = [
  ['overlays', OverlayDemo],
  ['dialogs', DialogsDemo],
  ['buttons', ButtonsDemo],
  ['views', ViewsDemo],
  ['tabs and indicators', TabsIndicatorsDemo],
  ['robot pictures and incidents', IncidentsDemo],
  ['schedule views', ScheduleViewsDemo],
  ['date sheet', DateSheetDemo],
  ['slider', SliderDemo],
] as const;

export default function KitPage() {
  return (
    <div className={styles.page} data-testid="kit-page">
      {sections.map(([name, Demo]) => (
        <section key={name} className={styles.section} data-kit={name}>
          <Demo />
        </section>
      ))}
    </div>
  );
}
