// The robot picture of a robot family on a rounded tile.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import placeholder from '../../assets/robot/robot_placeholder.svg';
import styles from './ox_common_widget.module.css';
import { resolveRobotIcon } from './robot_icon_source';

export { setRobotIconResolver, type RobotIconResolver } from './robot_icon_source';

/** The placeholder picture: a neutral silhouette, shown while loading and when there is no picture. */
export const robotPlaceholderImage: string = placeholder;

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

export const RobotIcon = observer(function RobotIcon({
  familyCode,
  size,
  bgColor = '#ececec',
  borderRadius = 35,
  testId,
}: RobotIconProps) {
  const address = resolveRobotIcon(familyCode);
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
});

export const OXCommonWidget = {
  robotIcon(
    familyCode: string,
    size: number,
    { bgColor, borderRadius }: { bgColor?: string; borderRadius?: number } = {},
  ) {
    return <RobotIcon familyCode={familyCode} size={size} bgColor={bgColor} borderRadius={borderRadius} />;
  },
};
