// The phone-or-e-mail tab header of the activation and registration forms. It takes no taps itself:
// every user wraps it in the tap area that selects its tab.
import { useS } from '../../generated/intl/use_s';
import { EnvelopeOutlineIcon, PhoneOutlineIcon } from './activation_icons';
import styles from './phone_or_email_tab.module.css';

export enum ActiveAccountBindType {
  phone = 'phone',
  email = 'email',
}

/** The enumeration's text form, "ActiveAccountBindType.phone". */
export const activeAccountBindTypeText = (type: ActiveAccountBindType): string =>
  `ActiveAccountBindType.${type}`;

const selectedColor = 'rgb(22 79 255 / 0.9)';
const idleColor = '#070707';

function PhoneOrEmailTab({ type, selected }: { type: ActiveAccountBindType; selected: boolean }) {
  const s = useS();
  const color = selected ? selectedColor : idleColor;
  const label = type === ActiveAccountBindType.phone ? s.mobile_phone : s.email;
  return (
    <div className={styles.tab} style={{ color }} data-selected={selected} data-testid={`bind-tab-${type}`}>
      {type === ActiveAccountBindType.phone ? (
        <PhoneOutlineIcon size={54} color={color} />
      ) : (
        <EnvelopeOutlineIcon size={54} color={color} />
      )}
      <div className={styles.column}>
        <span className={styles.label}>{label}</span>
        {selected && <span className={styles.bar} style={{ background: selectedColor }} />}
      </div>
    </div>
  );
}

/** One tab header: the icon, the label and, when selected, the bar under it. */
export function buildPhoneOrEmailTab(type: ActiveAccountBindType, selected: boolean) {
  return <PhoneOrEmailTab type={type} selected={selected} />;
}
