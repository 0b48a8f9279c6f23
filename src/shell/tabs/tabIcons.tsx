import type { ComponentType } from 'react';

import { Circle, Path, Rect, Svg } from '@/platform/svg';
import type { TabIconName } from '@/foundation/tabConfigs';

import RecordIcon from '@/ui/card/RecordIcon';

export interface TabIconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** A house with a door. */
export function HomeIcon({ width = 22, height = 22, color = '#999' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19v-8.8Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M9.5 20.5v-5.5h5v5.5" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** A bowl with steam above it. */
export function DietIcon({ width = 22, height = 22, color = '#999' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M3 12h18a9 9 0 0 1-18 0Z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path
        d="M9 3.5c-1 1.2 1 2.3 0 3.5M14.5 3.5c-1 1.2 1 2.3 0 3.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Two friends side by side. */
export function MomentsIcon({ width = 22, height = 22, color = '#999' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={9} cy={8} r={3.5} stroke={color} strokeWidth={2} />
      <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.3a6.5 6.5 0 0 1 3.5 5.7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A cog wheel. */
export function SettingsIcon({ width = 22, height = 22, color = '#999' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10.3 2.8h3.4l.5 2.5 1.9.8 2.1-1.4 2.4 2.4-1.4 2.1.8 1.9 2.5.5v3.4l-2.5.5-.8 1.9 1.4 2.1-2.4 2.4-2.1-1.4-1.9.8-.5 2.5h-3.4l-.5-2.5-1.9-.8-2.1 1.4-2.4-2.4 1.4-2.1-.8-1.9-2.5-.5v-3.4l2.5-.5.8-1.9-1.4-2.1 2.4-2.4 2.1 1.4 1.9-.8.5-2.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The record tab's two-tone dot in one colour, for places that do not animate it (the tab editor). */
export function PlainRecordIcon({ width = 22, height = 22, color = '#999' }: TabIconProps) {
  return <RecordIcon width={width} height={height} color={color} />;
}

/** The drawing of each tab by the icon name its configuration carries. */
export const TAB_ICONS: Readonly<Record<TabIconName, ComponentType<TabIconProps>>> = {
  HomeIcon,
  DietIcon,
  RecordIcon: PlainRecordIcon,
  MomentsIcon,
  SettingsIcon,
};

/** The tab editor's marker of a tab that can be shown or hidden: an open eye. */
export function EyeIcon({ width = 12, height = 12, color = '#aaa' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z"
        stroke={color}
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.5} stroke={color} strokeWidth={2.4} />
    </Svg>
  );
}

/** The marker of a hidden tab: the eye struck through. */
export function EyeOffIcon({ width = 12, height = 12, color = '#aaa' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4.5 7.5C2.6 9.6 1.5 12 1.5 12S5.5 19.5 12 19.5c1.8 0 3.4-.6 4.8-1.4M9 5c1-.3 2-.5 3-.5 6.5 0 10.5 7.5 10.5 7.5s-.8 1.6-2.3 3.3"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The marker of a tab that can neither move nor hide: a padlock. */
export function PadlockIcon({ width = 12, height = 12, color = '#aaa' }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={4} y={10.5} width={16} height={11} rx={2.5} stroke={color} strokeWidth={2.4} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={2.4} />
    </Svg>
  );
}
