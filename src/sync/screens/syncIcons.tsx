/** The pictures of the cloud sync screens: the status of a domain and the sync logs row. */
import { Circle, Path, Svg } from '@/platform/svg';

import type { IconProps } from '@/ui/icons/iconProps';

/** A warning sign: an exclamation mark in a circle. */
export function WarningIcon({ width = 16, height = 16, color = '#ef4444' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.3} fill={color} />
    </Svg>
  );
}

const CLOUD = 'M7 18.5h10a4.5 4.5 0 0 0 .6-8.96A6 6 0 0 0 6.1 9.1 4.75 4.75 0 0 0 7 18.5Z';

/** A cloud with a check mark: synced. */
export function CloudCheckIcon({ width = 16, height = 16, color = '#22c55e' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d={CLOUD} stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="m9.2 13.4 2 2 3.8-4" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A crossed-out cloud: never synced. */
export function CloudOffIcon({ width = 16, height = 16, color = '#9ca3af' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d={CLOUD} stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M4 4l16 16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A shield with a keyhole: the privacy of one's records. */
export function PrivacyIcon({ width = 24, height = 24, color = '#111' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3 5 5.8v5.6c0 4.3 2.9 8.1 7 9.6 4.1-1.5 7-5.3 7-9.6V5.8L12 3Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={10.5} r={1.8} stroke={color} strokeWidth={1.8} />
      <Path d="M12 12.3v3.2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
