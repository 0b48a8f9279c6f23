import { atom, type SetStateAction } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';
import type { DeviceFacts } from '@/platform/device/types';
import { getPedometerPermission } from '@/platform/pedometer';
import type { PermissionResponse } from '@/platform/pedometer/types';

import { currentHourDateAtom } from './clock';
import { developerSettingAtom } from './developerSettingAtom';
import { DEVTOOLS_ENABLED } from './devtoolsSetting';
import { getOrderedDatesOfWeek } from './dates';
import { type OnboardingStep, sanitizeHiddenOnboardingSteps } from './onboardingSteps';
import { askNowAndOnForeground } from './permissionCells';
import { persistedSettingAtom } from './persistedSettingAtom';
import {
  DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY,
  DEVTOOL_SIMULATE_OFFLINE_KEY,
  IS_SETUP_SYNC_DONE_KEY,
  LAST_ONLINE_AT_KEY,
} from './storageKeys';
import { TAB_CONFIGS, type TabHref } from './tabConfigs';

// The app language and the display units are app-wide cells too; they live beside the code that uses them.
export { appLanguageAtom, appLanguageAtomEffect } from './i18n';
export { distanceUnitAtom, liquidUnitAtom, poolLengthUnitAtom, weightUnitAtom } from './units';
export { currentHourDateAtom, nowAtom, tickAtomEffect } from './clock';

function resolveUpdate<T>(update: SetStateAction<T>, current: T): T {
  return typeof update === 'function' ? (update as (previous: T) => T)(current) : update;
}

// ---- Start-up ----

/** The failure that replaced the interface at start-up; null while none. */
export const globalErrorAtom = atom<unknown>(null);

// ---- Offline state ----

/** Developer switch: behave as if the network were down. */
export const simulateOfflineInDevAtom = persistedSettingAtom<boolean>(DEVTOOL_SIMULATE_OFFLINE_KEY, false);

/** The simulation in force: the switch, in a build that has the developer tools. */
export const simulatedOfflineActiveAtom = atom((get) => DEVTOOLS_ENABLED && get(simulateOfflineInDevAtom));

const offlineFlagAtom = atom(false);
const offlineReasonValueAtom = atom<string | null>(null);

/**
 * The app works offline: the in-memory flag, or the developer's simulated-offline switch. Writing sets the flag
 * only (an updater receives the flag), so switching the simulation off shows the real state again.
 */
export const offlineModeAtom = atom(
  (get) => get(offlineFlagAtom) || get(simulatedOfflineActiveAtom),
  (get, set, update: SetStateAction<boolean>) => set(offlineFlagAtom, resolveUpdate(update, get(offlineFlagAtom))),
);

/** Why the app is offline ("devtool_simulated" while the switch is on); null while online. */
export const offlineReasonAtom = atom(
  (get) => (get(simulatedOfflineActiveAtom) ? 'devtool_simulated' : get(offlineReasonValueAtom)),
  (get, set, update: SetStateAction<string | null>) =>
    set(offlineReasonValueAtom, resolveUpdate(update, get(offlineReasonValueAtom))),
);

/** Epoch ms when the app was last known to be online. */
export const lastOnlineAtAtom = persistedSettingAtom<number>(LAST_ONLINE_AT_KEY, 0);

/** A full cloud sync has completed for the signed-in user. */
export const isSetupSyncDone = persistedSettingAtom<boolean>(IS_SETUP_SYNC_DONE_KEY, false);

// ---- Developer tools and onboarding flags ----

const storedHiddenOnboardingStepsAtom = persistedSettingAtom<string[]>(DEVTOOL_HIDDEN_ONBOARDING_STEPS_KEY, []);

/**
 * Developer list of onboarding steps to skip: only hideable steps, once each, in flow order, on read and write. A
 * build without the developer tools reads it as empty, whatever an earlier build stored.
 */
export const hiddenOnboardingStepsAtom = atom(
  (get): OnboardingStep[] =>
    DEVTOOLS_ENABLED ? sanitizeHiddenOnboardingSteps(get(storedHiddenOnboardingStepsAtom)) : [],
  (get, set, update: SetStateAction<readonly string[]>) => {
    const current = sanitizeHiddenOnboardingSteps(get(storedHiddenOnboardingStepsAtom));
    set(storedHiddenOnboardingStepsAtom, sanitizeHiddenOnboardingSteps(resolveUpdate(update, current)));
  },
);

export const isDevToolOpenAtom = persistedSettingAtom<boolean>('IS_DEV_TOOL_OPEN', false);
export const hasOnboardingDecidedActivityRecognitionPermissionAtom = persistedSettingAtom<boolean>(
  'HAS_ONBOARDING_DECIDED_ACTIVITY_RECOGNITION_PERMISSION',
  false,
);
export const hasOnboardingDecidedHealthConnectPermissionAtom = persistedSettingAtom<boolean>(
  'HAS_ONBOARDING_DECIDED_HEALTH_CONNECT_PERMISSION',
  false,
);
export const hasOnboardingDecidedHuaweiHealthPermissionAtom = persistedSettingAtom<boolean>(
  'HAS_ONBOARDING_DECIDED_HUAWEI_HEALTH_PERMISSION',
  false,
);
export const shouldTriggerTaskWorkerForTestingAsyncAtom = developerSettingAtom<boolean>(
  'SHOULD_TRIGGER_TASK_WORKER_FOR_TESTING_ASYNC',
  false,
);
export const shouldOnboardingPlansAtom = atom(false);

// ---- Consent and sign-in ----

/** Stored key of the terms consent; start-up code reads it with `getBoolean` before any cell exists. */
export const HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY = 'HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY';
export const hasAgreedToTermsOfUseAndPrivacyPolicyAtom = persistedSettingAtom<boolean>(
  HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY,
  false,
);
export const hasAgreedLoginAgreementAtom = atom(false);

export type PhoneLoginPopupMode = 'SIGN_IN_OR_SIGN_UP' | 'SIGN_IN_ONLY';
export const phoneLoginPopupModeAtom = atom<PhoneLoginPopupMode>('SIGN_IN_OR_SIGN_UP');

// ---- App updates ----

/** Notes of an available update ("-" when fetching them failed). */
export const appUpdateNotesAtom = atom('');
export const appUpdateVersionAtom = atom<string | null>(null);

// ---- Permissions and health platforms ----

const pedometerPermissionValueAtom = atom<PermissionResponse | null>(null);
const pedometerPermissionWritesAtom = atom(0);
const ASK_SENSOR = Symbol('askSensor');

/**
 * The step-counter sensor's permission answer; null until the sensor has answered, which readers treat as not
 * granted. Its first subscriber makes it ask the sensor. A write made while that question is pending wins over
 * the late answer.
 */
export const pedometerPermissionAtom = atom(
  (get) => get(pedometerPermissionValueAtom),
  (get, set, update: SetStateAction<PermissionResponse | null> | typeof ASK_SENSOR) => {
    if (update === ASK_SENSOR) {
      const writesBefore = get(pedometerPermissionWritesAtom);
      getPedometerPermission().then(
        (answer) => {
          if (get(pedometerPermissionWritesAtom) === writesBefore) set(pedometerPermissionValueAtom, answer);
        },
        () => {
          // The sensor could not answer: the cell stays as it is, which reads as not granted.
        },
      );
      return;
    }
    set(pedometerPermissionWritesAtom, (count) => count + 1);
    set(pedometerPermissionValueAtom, resolveUpdate(update, get(pedometerPermissionValueAtom)));
  },
);
pedometerPermissionAtom.onMount = (setAtom) => askNowAndOnForeground(() => setAtom(ASK_SENSOR));

export const hidePedometerPermissionAlertAtom = persistedSettingAtom<boolean>('HIDE_PEDOMETER_PERMISSION_ALERT', false);
export const isHealthConnectAvailableAtom = atom(false);
export const automaticallyUploadActivitiesFromHealthKitAtom = persistedSettingAtom<boolean>(
  'AUTOMATICALLY_UPLOAD_ACTIVITIES_FROM_HEALTH_KIT',
  false,
);
export const appleHealthIgnoredWorkoutSourcesAtom = persistedSettingAtom<string[]>(
  'APPLE_HEALTH_IGNORED_WORKOUT_SOURCES',
  [],
);

// ---- Home screen ----

export type HomeAlertType = 'HEALTH_CONNECT_PERMISSION_REQUIRED' | (string & {});
export interface HomeAlertConfig {
  type: HomeAlertType;
  ids: string[];
}
export const homeAlertConfigsAtom = persistedSettingAtom<HomeAlertConfig[]>('HOME_ALERT_CONFIGS', []);

export const hasConfirmedMomentsPrivacyControlsAtom = persistedSettingAtom<boolean>(
  'HAS_CONFIRMED_MOMENTS_PRIVACY_CONTROLS',
  false,
);
export const hasFoodFeatureEssentialDataAtom = atom(false);
/** The fist-bump overlay is playing; the overlay sets it back to false. */
export const showFistBumpAnimationAtom = atom(false);

export interface BottomTabUserConfig {
  href: TabHref;
  hasHide: boolean;
}
export const bottomTabUserConfigAtom = persistedSettingAtom<BottomTabUserConfig[]>(
  'BOTTOM_TAB_USER_CONFIG',
  TAB_CONFIGS.map((tab) => ({ href: tab.href, hasHide: false })),
);

// ---- Overlays ----

export interface DiagnosticToolPopupRef {
  present(): void;
  dismiss(): void;
}
export const diagnosticToolPopupRefAtom = atom<DiagnosticToolPopupRef | null>(null);

export interface PreviewImage {
  image: ImageSourcePropType;
  onDelete?: () => void;
}
export const previewImageAtom = atom<PreviewImage | null>(null);
export const isImagePreviewOpenAtom = atom(false);

// ---- Week ----

/** First weekday of the device's first calendar, 0 for Sunday … 6 for Saturday; Sunday when it reports none. */
export function firstDayOfWeekOf(facts: DeviceFacts): number {
  const first = facts.calendars[0]?.firstWeekday;
  return typeof first === 'number' && Number.isInteger(first) && first >= 0 && first <= 6 ? first : 0;
}

/** The first weekday, taken once when this module loads. */
export const firstDayOfWeekAtom = atom<number>(firstDayOfWeekOf(getDeviceFacts()));

/** The seven dates of the current week (local midnights), from its first day. */
export const orderedDatesOfWeekAtom = atom<Date[]>((get) =>
  getOrderedDatesOfWeek(get(currentHourDateAtom), get(firstDayOfWeekAtom)),
);

/** Weekday numbers (0 for Sunday) of the current week in order, e.g. 1…6, 0 when weeks start on Monday. */
export const orderedWeekdaysAtom = atom<number[]>((get) => get(orderedDatesOfWeekAtom).map((date) => date.getDay()));

// ---- Time zone ----

/** IANA zone of the device's first calendar; "Asia/Shanghai" when it reports none. */
export function getDeviceTimeZone(): string {
  return getDeviceFacts().calendars[0]?.timeZone || 'Asia/Shanghai';
}

/** Reactive `getDeviceTimeZone`: follows the device's settings. */
export function useTimeZone(): string {
  return useSyncExternalStore(addDeviceFactsListener, getDeviceTimeZone, getDeviceTimeZone);
}
