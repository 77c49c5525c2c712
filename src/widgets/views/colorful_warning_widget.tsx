// The level dot of an incident: a 36 x 36 circle in the colour of the incident's level (red for a raised
// level that blocks a task, orange for a raised one that does not, green otherwise), worked out again at
// each new code. It has no fill until the colour is known.
import { useEffect, useState } from 'react';
import { HelpUtil } from '../../utils/help_util';
import { argbToCss } from '../tab_bar/tab_label_style';
import styles from './colorful_warning_widget.module.css';

export function ColorfulWarningWidget({ incidentCode }: { incidentCode: string }) {
  const [colour, setColour] = useState<{ code: string; argb: number } | null>(null);
  useEffect(() => {
    let live = true;
    void HelpUtil.colorByIncidentCode(incidentCode).then((argb) => {
      if (live) setColour({ code: incidentCode, argb });
    });
    return () => {
      live = false;
    };
  }, [incidentCode]);
  // A colour worked out for an earlier code is not this code's.
  const argb = colour?.code === incidentCode ? colour.argb : undefined;
  return (
    <span
      className={styles.dot}
      style={argb === undefined ? undefined : { backgroundColor: argbToCss(argb) }}
      data-testid="warning-dot"
      data-colour={argb === undefined ? '' : argb.toString(16)}
    />
  );
}
