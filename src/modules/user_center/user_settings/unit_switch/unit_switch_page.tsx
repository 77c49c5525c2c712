// "/unitSwitch": metric or English units, the person's setting in the cloud.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { MeasureType } from '../../../../core/measure_type_logic';
import { RadioMark, SettingsCard, SettingsPage } from '../settings_card';
import { OXUnitSwitchLogic } from './unit_switch_logic';

/**
 * The observer wrapper redraws the page when logic.selectedUnit changes. That works because the
 * render itself reads the value while building the rows.
 */
export const OXUnitSwitchPage = observer(function OXUnitSwitchPage() {
  const s = useS();
  const logic = useLogic(OXUnitSwitchLogic, () => new OXUnitSwitchLogic());
  const units: [number, string][] = [
    [MeasureType.metric, s.unit_metric],
    [MeasureType.imperial, s.unit_en],
  ];
  // A tap leaves the mark where it is until the cloud has answered, since changeUnit moves
  // selectedUnit only in its success callback. Tapping the marked row sends nothing.
  const rows = units.map(([code, text]) => ({
    key: String(code),
    text,
    onTap: () => logic.changeUnit(code),
    trailing: <RadioMark selected={logic.selectedUnit === code} />,
    chosen: logic.selectedUnit === code,
  }));
  return (
    <SettingsPage title={s.unit_switch} testId="unit-switch">
      <SettingsCard rows={rows} testId="unit-switch-list" />
    </SettingsPage>
  );
});
