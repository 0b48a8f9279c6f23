/*
 * The kinds of stretch in a night and how each is drawn and named. Health Connect's stage numbers map onto them;
 * out-of-bed stages map onto nothing.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import { Colors } from '@/ui/theme/Colors';

export type SleepType = 'awake' | 'asleepREM' | 'asleepCore' | 'asleepDeep' | 'asleepUnspecified' | 'inBed';

export interface SleepSegment {
  startMs: number;
  endMs: number;
  sleepType: SleepType;
  /** The package that wrote the session, "unknown" when the store names none. */
  source: string;
}

/** Health Connect's stage numbers. */
export const HEALTH_CONNECT_SLEEP_STAGE = {
  UNKNOWN: 0,
  AWAKE: 1,
  SLEEPING: 2,
  OUT_OF_BED: 3,
  LIGHT: 4,
  DEEP: 5,
  REM: 6,
  AWAKE_IN_BED: 7,
} as const;

const TEAL = '#4ec7c0';

const COLORS: Readonly<Record<SleepType, string>> = {
  awake: Colors.brand.orange,
  asleepREM: Colors.brand.blue,
  asleepCore: '#386ffb',
  asleepDeep: '#392574',
  asleepUnspecified: TEAL,
  inBed: TEAL,
};

const LABELS: Readonly<Record<SleepType, MessageDescriptor>> = {
  awake: msg('Awake'),
  asleepREM: msg('REM sleep'),
  asleepCore: msg('Core sleep'),
  asleepDeep: msg('Deep sleep'),
  asleepUnspecified: msg('Asleep'),
  inBed: msg('In bed'),
};

export function getSleepTypeColor(sleepType: string): string {
  return Object.hasOwn(COLORS, sleepType) ? COLORS[sleepType as SleepType] : TEAL;
}

export function getSleepTypeMsg(sleepType: string): MessageDescriptor {
  return Object.hasOwn(LABELS, sleepType) ? LABELS[sleepType as SleepType] : LABELS.inBed;
}

/**
 * The app's sleep type of a stage; null for out of bed. Awake in bed is awake time: counting it as sleep would
 * lengthen every night a tracker marks that way.
 */
export function getSleepType(stage: number): SleepType | null {
  switch (stage) {
    case HEALTH_CONNECT_SLEEP_STAGE.OUT_OF_BED:
      return null;
    case HEALTH_CONNECT_SLEEP_STAGE.AWAKE:
    case HEALTH_CONNECT_SLEEP_STAGE.AWAKE_IN_BED:
      return 'awake';
    case HEALTH_CONNECT_SLEEP_STAGE.REM:
      return 'asleepREM';
    case HEALTH_CONNECT_SLEEP_STAGE.LIGHT:
      return 'asleepCore';
    case HEALTH_CONNECT_SLEEP_STAGE.DEEP:
      return 'asleepDeep';
    default:
      return 'asleepUnspecified';
  }
}
