// The robot picture of a robot family on a rounded tile.
import { useState } from 'react';
import styles from './ox_common_widget.module.css';

/** Address of a family's small rectangular avatar; '' when the avatar table lacks the family. */
export type RobotIconResolver = (familyCode: string) => string;

// Until the avatar table registers itself every family shows the placeholder.
let resolveIcon: RobotIconResolver = () => '';

/** Registers the avatar table's lookup; returns the one it replaces. */
export function setRobotIconResolver(next: RobotIconResolver): RobotIconResolver {
  const previous = resolveIcon;
  resolveIcon = next;
  return previous;
}

/** The placeholder picture: a neutral silhouette, shown while loading and when there is no picture. */
export const robotPlaceholderImage =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 170">' +
      '<rect width="140" height="170" fill="#e4e6ea"/>' +
      '<rect x="38" y="40" width="64" height="90" rx="14" fill="#c9cdd4"/>' +
      '<circle cx="70" cy="66" r="12" fill="#e4e6ea"/></svg>',
  );

export interface RobotIconProps {
  familyCode: string;
  /** Edge of the square tile, design pixels. */
  size: number;
  /** CSS colour; #ECECEC when absent. */
  bgColor?: string;
  /** Design pixels; 35 when absent. */
  borderRadius?: number;
  testId?: string;
}

export function RobotIcon({
  familyCode,
  size,
  bgColor = '#ececec',
  borderRadius = 35,
  testId,
}: RobotIconProps) {
  const address = resolveIcon(familyCode);
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'loaded' | 'failed' }>({
    address,
    phase: 'loading',
  });
  // A new address starts over (a row reused for another family).
  const phase = state.address === address ? state.phase : 'loading';
  const failed = address === '' || phase === 'failed';
  const edge = `calc(${size} * var(--dp))`;
  return (
    <div
      className={styles.tile}
      style={{
        width: edge,
        height: edge,
        background: bgColor,
        borderRadius: `calc(${borderRadius} * var(--dp))`,
      }}
      data-testid={testId}
      data-image={failed ? 'placeholder' : phase}
    >
      <div className={styles.picture}>
        <img className={styles.image} src={robotPlaceholderImage} alt="" />
        {!failed && (
          <img
            className={styles.image}
            style={{ opacity: phase === 'loaded' ? 1 : 0 }}
            src={address}
            alt=""
            onLoad={() => setState({ address, phase: 'loaded' })}
            onError={() => setState({ address, phase: 'failed' })}
          />
        )}
      </div>
    </div>
  );
}

export const OXCommonWidget = {
  robotIcon(
    familyCode: string,
    size: number,
    { bgColor, borderRadius }: { bgColor?: string; borderRadius?: number } = {},
  ) {
    return <RobotIcon familyCode={familyCode} size={size} bgColor={bgColor} borderRadius={borderRadius} />;
  },
};
