// Wrappers that keep layout code short: size, visibility, centring, taps, padding and the permission
// guard. Numbers are design pixels (sp); a text is used as a CSS length as it is.
import type { ReactElement, ReactNode, SyntheticEvent } from 'react';
import { S } from '../../generated/l10n';
import { ToastUtil } from '../../core/toast_util';
import { throttle } from '../throttle';
import styles from './ox_widght_ext.module.css';
import { tapOnKey } from '../key_tap';

type Length = number | string;

const css = (v: Length | undefined) => (typeof v === 'number' ? `calc(${v} * var(--dp))` : v);

function stop(e: SyntheticEvent): void {
  e.stopPropagation();
}

/**
 * While `blocked`, no tap reaches the view and a tap shows the "no remote operation" toast (throttled
 * with every other tap of the app); otherwise taps pass as usual. The guard takes no box of its own,
 * so a view that takes a share of a row or column keeps it.
 */
export function PermissionGuard({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <div
      className={styles.guard}
      data-permission-blocked={blocked}
      onClickCapture={
        blocked
          ? (e) => {
              e.stopPropagation();
              e.preventDefault();
              throttle(() =>
                ToastUtil.showErrorToast(S.current.your_account_does_not_support_remote_operation),
              );
            }
          : undefined
      }
      onPointerDownCapture={blocked ? stop : undefined}
      onPointerUpCapture={blocked ? stop : undefined}
      onMouseDownCapture={blocked ? stop : undefined}
      onTouchStartCapture={blocked ? stop : undefined}
      onContextMenuCapture={blocked ? stop : undefined}
    >
      {children}
    </div>
  );
}

export const WidgetExt = {
  container(view: ReactNode, { width, height }: { width?: Length; height?: Length } = {}): ReactElement {
    return (
      <div className={styles.box} style={{ width: css(width), height: css(height) }}>
        {view}
      </div>
    );
  },

  /** The view, or nothing at all (no space taken). */
  visibility(view: ReactNode, visible: boolean): ReactElement | null {
    return visible ? <>{view}</> : null;
  },

  center(view: ReactNode): ReactElement {
    return <div className={styles.center}>{view}</div>;
  },

  /** A tap area with a touch ripple; not throttled. */
  click(view: ReactNode, onTap: () => void): ReactElement {
    return (
      <div className={styles.click} role="button" tabIndex={0} onClick={onTap} onKeyDown={tapOnKey(onTap)}>
        {view}
      </div>
    );
  },

  padding(
    view: ReactNode,
    {
      left = 0,
      top = 0,
      right = 0,
      bottom = 0,
    }: { left?: Length; top?: Length; right?: Length; bottom?: Length } = {},
  ): ReactElement {
    return <div style={{ padding: `${css(top)} ${css(right)} ${css(bottom)} ${css(left)}` }}>{view}</div>;
  },

  /** `noPermission`: the signed-in account may not operate the robot. */
  checkPermissions(view: ReactNode, noPermission: boolean): ReactElement {
    return <PermissionGuard blocked={noPermission}>{view}</PermissionGuard>;
  },

  /** An empty box of size zero: the view is not shown. */
  debugContainer(_view: ReactNode): ReactElement {
    return <div className={styles.none} />;
  },
};
