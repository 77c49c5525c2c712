// "/mine/upgrade/": the new version and its release notes, and one button that takes the version from
// the maker's market or downloads it with progress. A forced update cannot be left.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import logo from '../../../../assets/user_center/logo.svg';
import background from '../../../../assets/user_center/upgrade_background.svg';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import { useBackRefused, useLogic } from '../../../../router/route_context';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { ProgressButton } from './progress_button';
import { releaseNoteLines, UpgradeLogic, UpgradeStatus } from './upgrade_logic';
import styles from './upgrade.module.css';

/** The button's corner radius: 23 design units. */
const buttonRadius = 23 / 3;

/** An integer tween from 9 down to 2 over one second, run again and again while the page is shown. */
function useFadeValue(): number {
  const [value, setValue] = useState(9);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // The remainder makes a sawtooth: t climbs from 0 to just under 1, then drops back to 0, so
      // the value jumps from 2 to 9 without counting up again.
      const t = ((now - start) % 1000) / 1000;
      // At t = 0.5 this is 5.5, rounded to 6. The page divides by 10, so one background fades from
      // 0.9 to 0.2 while the other rises from 0.1 to 0.8. Setting an unchanged integer causes no
      // further render, although this runs every frame.
      setValue(Math.round(9 - 7 * t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step stores the id of the frame it asked for, so this cancels the pending one;
    // otherwise the loop would go on after the page is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

/**
 * S.current is read when the toast is shown, not when the module loads, so the text is in the
 * language of that moment.
 */
const showForceToast = () => ToastUtil.showInfoToast(S.current.tips_force_update);

/**
 * Status and progress are read here and not in the page, so a new percent renders the button
 * alone. As an observer it is also memoised: the page's fade renders pass it by while `logic` is
 * the same object.
 */
const ActionButton = observer(function ActionButton({ logic }: { logic: UpgradeLogic }) {
  const s = useS();
  // READY and DOWNLOAD_FAIL look alike: both show the solid button with the check label, and onTap
  // decides by the status what a tap does.
  const downloading = logic.status === UpgradeStatus.DOWNLOADING;
  return (
    <OXClickButton
      className={downloading ? styles.button : `${styles.button} ${styles.solid}`}
      onTap={() => void logic.onTap()}
      data-testid="upgrade-button"
    >
      {downloading && <ProgressButton progress={logic.progress} radius={buttonRadius} />}
      <span className={styles.label} data-testid="upgrade-button-label">
        {downloading ? `${logic.progress}%` : s.mine_about_us_check_version_update}
      </span>
    </OXClickButton>
  );
});

export const UpgradePage = observer(function UpgradePage() {
  const s = useS();
  const logic = useLogic(UpgradeLogic, () => new UpgradeLogic());
  const info = logic.upgradeInfo;
  // A release that says nothing about force, null or undefined, counts as not forced and can be
  // left.
  const force = info.force === true;
  useBackRefused(force, showForceToast);
  const fade = useFadeValue();
  const notes = releaseNoteLines(info);
  return (
    <div className={styles.page} data-testid="upgrade-page">
      <CommonAppBar showBack={!force} title={s.mine_about_us_check_version} testId="upgrade-bar" />
      <div className={styles.scroll}>
        <img className={styles.background} style={{ top: 133, opacity: fade / 10 }} src={background} alt="" />
        <img
          className={styles.background}
          style={{ top: 200, opacity: 1 - fade / 10 }}
          src={background}
          alt=""
        />
        <div className={styles.content}>
          <img className={styles.logo} src={logo} alt="" />
          <div className={styles.name}>{s.app_name}</div>
          <div className={styles.version} data-testid="upgrade-version">{`V ${info.version ?? ''}`}</div>
          <ActionButton logic={logic} />
          <section className={styles.notes} data-testid="upgrade-notes">
            <div className={styles.notesTitle}>{s.mine_about_us_new_feature}</div>
            {notes.map((line, i) => (
              <div key={i} className={styles.note} data-testid="upgrade-note">
                <span className={styles.badge}>{i + 1}</span>
                <span className={styles.noteText}>{line}</span>
              </div>
            ))}
          </section>
        </div>
      </div>
    </div>
  );
});
