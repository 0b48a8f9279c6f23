/*
 * The pictures and labels of rest-day reasons: the small shield icon, the large picture of the reason picker and
 * the label. "PERIOID" is the stored spelling of a period.
 */
import shieldImage from '@/assets/character/shield.png';
import shieldBadWeatherImage from '@/assets/character/shield_bad_weather.png';
import shieldBusinessTripImage from '@/assets/character/shield_business_trip.png';
import shieldPeriodImage from '@/assets/character/shield_period.png';
import shieldSicknessImage from '@/assets/character/shield_sickness.png';
import shieldVacationImage from '@/assets/character/shield_vacation.png';
import { type i18n as appI18n, type MessageDescriptor, msg } from '@/foundation/i18n';

import { getRestDayRecordReasonIcon } from './planTexts';

const REASON_IMAGES: Readonly<Record<string, string>> = {
  SHIELD: shieldImage,
  PERIOID: shieldPeriodImage,
  BAD_WEATHER: shieldBadWeatherImage,
  VACATION: shieldVacationImage,
  BUSINESS_TRIP: shieldBusinessTripImage,
  SICKNESS: shieldSicknessImage,
};

const REASON_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  SHIELD: msg('Shield', 'rest day'),
  PERIOID: msg('Period', 'rest day'),
  BAD_WEATHER: msg('Bad Weather', 'rest day'),
  VACATION: msg('Vacation', 'rest day'),
  BUSINESS_TRIP: msg('Business Trip', 'rest day'),
  SICKNESS: msg('Sickness', 'rest day'),
};

/** The small shield icon of a reason (an asset address); nothing for an unknown reason. */
export function getRestDayReasonIcon(reason: string): string | undefined {
  return getRestDayRecordReasonIcon(reason);
}

/** The large picture of a reason (an asset address); nothing for an unknown reason. */
export function getRestDayReasonImage(reason: string): string | undefined {
  return Object.hasOwn(REASON_IMAGES, reason) ? REASON_IMAGES[reason] : undefined;
}

/** The label of a reason; nothing for an unknown reason. */
export function getRestDayReasonLocalized(reason: string, i18n: typeof appI18n): string | undefined {
  return Object.hasOwn(REASON_LABELS, reason) ? i18n._(REASON_LABELS[reason]!) : undefined;
}
