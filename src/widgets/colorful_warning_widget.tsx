// The level dot of an incident: a circle 36 design units across, red for a blocking high level, orange
// for a high level that does not block, green for anything else (as the incident dictionary says).
import { useEffect, useState } from 'react';
import { HelpUtil, incidentGreen } from '../utils/help_util';
import { cssColor } from './vertical_slider/vs_slider_painter';

export function ColorfulWarningWidget({ incidentCode }: { incidentCode: string }) {
  const [argb, setArgb] = useState(incidentGreen);
  useEffect(() => {
    let live = true;
    void HelpUtil.colorByIncidentCode(incidentCode).then((c) => live && setArgb(c));
    return () => {
      live = false;
    };
  }, [incidentCode]);
  return (
    <span
      data-testid="colorful-warning"
      data-color={argb.toString(16)}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 'calc(36 * var(--dp))',
        height: 'calc(36 * var(--dp))',
        borderRadius: '50%',
        backgroundColor: cssColor(argb),
      }}
    />
  );
}
