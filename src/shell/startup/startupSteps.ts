/*
 * The work of the start-up module, step by step. The steps run in order when the process loads, before any screen
 * exists, and again whenever the platform starts the process only to run a background task. Only the locale support
 * is waited for: its polyfills load on demand, on an engine that lacks them.
 */
import { getDefaultStore } from 'jotai';

import { addChinaLocationListener } from '@/platform/chinaLocation';
import { appLanguageAtom, globalErrorAtom, HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY } from '@/foundation/atoms';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { i18nActivateByAppLanguage } from '@/foundation/i18n';
import { installIntlSupport } from '@/foundation/intlSupport';
import { appInstallId } from '@/foundation/installId';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { schemaDb } from '@/db/appDatabaseFile';

import { debugError } from '@/api/debugConsole';
import '@/api/requestLayer';

import { configureStepCounter } from '@/features/health/configureStepCounter';
import { defineTasks, handleLocationUpdate } from '@/features/recording/tasks';
// Features that hand work down to lower layers (sign-out, sync) register it when they load.
import '@/features/bowel/poopSyncWork';
import '@/features/fasting/fastingSyncWork';
import '@/features/gamification/gamificationSyncWork';
import '@/features/gym/gymSyncWork';
import '@/features/health/healthConnectRouteSync';
import '@/features/hydration/waterSyncWork';
import '@/features/mood/moodSyncWork';
import '@/features/notifications/widgetSyncWork';
import '@/features/nutrition/nutritionSyncWork';
import '@/features/plans/planSyncWork';
import '@/features/settings/general/accountGoneHandler';
import '@/features/gym/recordingFlag';
import '@/features/routines/clearSmartRoutinePreferencesStorage';
import '@/features/weight/weightSyncWork';

import { installTimeoutSignal } from './timeoutSignal';

/** The China provider's two events: a keep-alive that is only logged, and fixes handed to the recorder. */
export function registerChinaLocationListeners(): void {
  addChinaLocationListener('locationPing', () => {
    appLogger.info('ping');
  });
  addChinaLocationListener('locationChange', (fix) => {
    // Not awaited: the recorder queues fixes that arrive while it is busy and logs its own failures. The
    // conversion's code loads with the first fix: only China channels ever get one.
    import('./chinaLocationFixes')
      .then(({ chinaFixToLocationBatch }) => handleLocationUpdate(chinaFixToLocationBatch(fix)))
      .catch((error: unknown) => debugError('Failed to execute location update task', error));
  });
}

/** Outside China, or once the user agreed to the terms there, the step counter starts at load. */
export function shouldConfigureStepCounterAtLoad(channel: string = APP_CHANNEL): boolean {
  return !isChinaChannel(channel) || storage.getBoolean(HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY) === true;
}

/**
 * Installs the plural rules, list formats and number formats before the catalogues activate. A failure is shown
 * on the start-up error screen; the rest of the start-up still runs, so that the screen can be drawn.
 */
export async function installLocaleSupport(install: () => Promise<void> = installIntlSupport): Promise<void> {
  try {
    await install();
  } catch (error) {
    appLogger.error('locale support error', error);
    getDefaultStore().set(globalErrorAtom, error);
  }
}

/** Runs the start-up work in order. */
export async function runStartupWork(): Promise<void> {
  await installLocaleSupport();
  installTimeoutSignal();
  // In the browser a catalogue other than English is fetched first; the first screen shows in the chosen language.
  await i18nActivateByAppLanguage(getDefaultStore().get(appLanguageAtom));
  // The install id, the request layer, the database file and the colour mixing are made as their modules load;
  // naming them here keeps them in this pass, before any screen. The query builder loads with the first module
  // that queries: the migrations need only the raw handles.
  void [appInstallId, schemaDb];
  registerChinaLocationListeners();
  if (shouldConfigureStepCounterAtLoad()) {
    configureStepCounter().catch(() => {
      // The set-up is tried again where the step count is needed.
    });
  }
  defineTasks();
}
