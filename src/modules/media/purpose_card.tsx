// The card across the top of the screen that says why the app asks for a permission while the system's
// dialog is up.
import purposeIcon from '../../assets/robot_list/alerts.svg';
import styles from './purpose_card.module.css';

export { purposeIcon };

export function PurposeCard({ text }: { text: string }) {
  return (
    <div className={styles.card} data-testid="permission-purpose-card">
      <img className={styles.icon} src={purposeIcon} alt="" />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
