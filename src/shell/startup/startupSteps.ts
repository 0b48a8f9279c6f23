/*
 * The work of the start-up module, step by step. The steps run in order when the process loads, before any screen
 * exists, and again whenever the platform starts the process only to run a background task. Only the locale support
 * is waited for: its polyfills load on demand, on an engine that lacks them.
 */
import { getDefaultStore } from 'jotai';

import { addChinaLocationListener } from '@/platform/chinaLocation';
import type { ChinaLocationFix } from '@/platform/chinaLocation/types';
import { gcj02ToWgs84 } from '@/platform/geoCoordinates';
import { appLanguageAtom, globalErrorAtom, HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY } from '@/foundation/atoms';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { i18nActivateByAppLanguage } from '@/foundation/i18n';
import { installIntlSupport } from '@/foundation/intlSupport';
import { appInstallId } from '@/foundation/installId';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { db, schemaDb } from '@/db';

import '@/api/requestLayer';
import '@/ui/theme/colorMix';

import { configureStepCounter } from '@/features/health/configureStepCounter';
import { handleLocationUpdate, type LocationBatch } from '@/features/recording/recorderState';
import { defineTasks } from '@/features/recording/tasks';

import { installTimeoutSignal } from './timeoutSignal';

/** The batch the recorder receives for one fix of the China provider: WGS-84, heading from the bearing. */
export function chinaFixToLocationBatch(fix: ChinaLocationFix): LocationBatch {
  const [longitude, latitude] = gcj02ToWgs84([fix.longitude, fix.latitude]);
  return {
    locations: [
      {
        coords: {
          accuracy: fix.accuracy,
          altitude: fix.altitude,
          altitudeAccuracy: fix.altitudeAccuracy || 0,
          heading: fix.bearing,
          latitude,
          longitude,
          speed: fix.speed,
        },
        timestamp: fix.timestamp,
      },
    ],
  };
}

/** The China provider's two events: a keep-alive that is only logged, and fixes handed to the recorder. */
export function registerChinaLocationListeners(): void {
  addChinaLocationListener('locationPing', () => {
    appLogger.info('ping');
  });
  addChinaLocationListener('locationChange', (fix) => {
    // Not awaited: the recorder queues fixes that arrive while it is busy and logs its own failures.
    void handleLocationUpdate(chinaFixToLocationBatch(fix));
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
  i18nActivateByAppLanguage(getDefaultStore().get(appLanguageAtom));
  // The install id, the request layer, the database and the colour mixing are made as their modules load; naming
  // them here keeps them in this pass, before any screen.
  void [appInstallId, db, schemaDb];
  registerChinaLocationListeners();
  if (shouldConfigureStepCounterAtLoad()) {
    configureStepCounter().catch(() => {
      // The set-up is tried again where the step count is needed.
    });
  }
  defineTasks();
}
