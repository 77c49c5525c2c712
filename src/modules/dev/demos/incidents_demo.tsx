// Robot pictures by family code and incident codes with their titles and mark colours, as the downloaded
// avatar table and incident dictionaries give them. The incidents ask the cloud, which needs a signed-in
// session: they show on a tap.
import { useEffect, useState } from 'react';
import { HelpUtil } from '../../../utils/help_util';
import { OXTransText } from '../../../widgets/ox_trans_text_widget';
import { cssColor } from '../../../widgets/vertical_slider/vs_slider_painter';
import { RobotIcon } from '../../../widgets/views/ox_common_widget';
import common from './demo_common.module.css';

const families = ['S', 'M', 'unknown-family'] as const;
const incidentCodes = ['20001', '20011', '99999'] as const;

function IncidentRow({ code }: { code: string }) {
  const [colour, setColour] = useState<number | undefined>();
  useEffect(() => {
    let live = true;
    void HelpUtil.colorByIncidentCode(code).then((c) => live && setColour(c));
    return () => {
      live = false;
    };
  }, [code]);
  return (
    <div className={common.group} data-testid={`incident-${code}`} data-colour={colour?.toString(16) ?? ''}>
      <span
        style={{
          width: 'calc(40 * var(--dp))',
          height: 'calc(40 * var(--dp))',
          borderRadius: '50%',
          background: colour === undefined ? 'transparent' : cssColor(colour),
        }}
      />
      <OXTransText code={code} />
    </div>
  );
}

export function IncidentsDemo() {
  const [incidents, setIncidents] = useState(false);
  return (
    <div className={common.demo}>
      <div className={common.group}>
        {families.map((family) => (
          <RobotIcon key={family} familyCode={family} size={160} testId={`robot-picture-${family}`} />
        ))}
      </div>
      <button
        type="button"
        className={common.button}
        onClick={() => setIncidents(true)}
        data-testid="show-incidents"
      >
        {'HelpUtil.colorByIncidentCode · OXTransText'}
      </button>
      {incidents && incidentCodes.map((code) => <IncidentRow key={code} code={code} />)}
    </div>
  );
}
