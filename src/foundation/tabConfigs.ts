import type { MessageDescriptor } from '@lingui/core';

import { msg } from './i18n';

/**
 * Names of the tab drawings. The tab bar owns the drawings themselves (the foundation draws nothing) and picks each
 * by this name.
 */
export type TabIconName = 'HomeIcon' | 'DietIcon' | 'RecordIcon' | 'MomentsIcon' | 'SettingsIcon';

export type TabHref = '/' | '/food' | '/record' | '/moment' | '/settings';

export interface TabConfig {
  icon: TabIconName;
  label: MessageDescriptor;
  href: TabHref;
  canHide: boolean;
  canChangeOrder: boolean;
}

/** The five bottom tabs in their default order. */
export const TAB_CONFIGS: readonly TabConfig[] = [
  { icon: 'HomeIcon', label: msg('Home'), href: '/', canHide: false, canChangeOrder: false },
  { icon: 'DietIcon', label: msg('Diet'), href: '/food', canHide: false, canChangeOrder: true },
  { icon: 'RecordIcon', label: msg('Record'), href: '/record', canHide: false, canChangeOrder: true },
  { icon: 'MomentsIcon', label: msg('Moments'), href: '/moment', canHide: true, canChangeOrder: true },
  { icon: 'SettingsIcon', label: msg('Settings'), href: '/settings', canHide: false, canChangeOrder: true },
];
