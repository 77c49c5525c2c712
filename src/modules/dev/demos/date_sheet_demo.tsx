// The plan editors' date sheet, opened as an editor's date row will open it: today is the robot's date
// in its zone (here Shanghai); the handed-over day is shown.
import { useState } from 'react';
import { formatDateOnly, robotToday } from '../../../utils/robot_date';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { showTableCalendar } from '../../schedule/widgets/table_calendar_widget';

export function DateSheetDemo() {
  const [picked, setPicked] = useState('');
  return (
    <div data-testid="date-sheet-demo">
      <OXThemeButton
        title="TableCalendarWidget"
        onTap={() => showTableCalendar(robotToday('Asia/Shanghai'), (day) => setPicked(formatDateOnly(day)))}
      />
      <code data-testid="date-sheet-picked">{picked}</code>
    </div>
  );
}
