import type { ImageSourcePropType } from 'react-native';
import backToTodayUrl from './back-to-today.svg';
import nextUrl from './next.svg';
import prevUrl from './prev.svg';

/** The calendar's single-colour pictures; `AppIcon` tints them. */
export const CalendarIcons = Object.freeze({
  prev: { uri: prevUrl } as ImageSourcePropType,
  next: { uri: nextUrl } as ImageSourcePropType,
  backToToday: { uri: backToTodayUrl } as ImageSourcePropType,
});
