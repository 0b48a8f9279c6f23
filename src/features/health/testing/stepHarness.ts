/*
 * A phone, its step sources, a real in-memory database and the step synchronizer wired together for tests, with
 * a clock that tests set. Everything is made afresh per call: nothing is shared with the app's own instances.
 */
import { vi } from 'vitest';

import { createSimulatedFitnessRecording } from '@/platform/fitnessRecording/simulatedFitnessRecording';
import { createSimulatedHealthConnect } from '@/platform/healthConnect/simulatedHealthConnect';
import { BackedKeyValueStore, memoryKeyValueBackend } from '@/platform/keyValueStore/backedKeyValueStore';
import { createSimulatedPedometer } from '@/platform/pedometer/simulatedPedometer';
import { createSimulatedPhoneSteps } from '@/platform/stepCounter/simulatedPhoneSteps';
import { createSimulatedStepCounter } from '@/platform/stepCounter/simulatedStepCounter';
import { CHANNEL } from '@/foundation/config';
import { STEP_COUNTER_PROVIDER_KEY } from '@/foundation/storageKeys';
import { createTestDatabase } from '@/db/testDatabase';

import { createDailyStepTotals } from '../dailySteps';
import type { StepCounterProvider } from '../stepSources';
import { createStepSources } from '../stepSources';
import { StepSynchronizer } from '../stepSynchronizer';

/**
 * Reaches the synchronizer as `installId`, so it is the `install_id` of the sensor rows that tests
 * find in `step_counter_sensor_steps`.
 */
export const INSTALL_ID = 'install-1';

export interface StepHarnessOptions {
  /**
   * Written to the key-value store before the step sources are made; left out, the key stays
   * unset.
   */
  provider?: StepCounterProvider;
  /**
   * Goes to the step sources and the synchronizer alike, Google Play when left out. On a China
   * channel the synchronizer returns before it touches Health Connect.
   */
  channel?: string;
  /**
   * Left out means 'user-1', while an explicit null means nobody is signed in, and `sync` then
   * resolves without importing.
   */
  user?: string | null;
  /** Grants the pedometer permission before anything runs (true by default). */
  permission?: boolean;
}

export async function createStepHarness(options: StepHarnessOptions = {}) {
  const { db } = await createTestDatabase();
  const storage = new BackedKeyValueStore(memoryKeyValueBackend());
  if (options.provider) storage.set(STEP_COUNTER_PROVIDER_KEY, options.provider);
  const phone = createSimulatedPhoneSteps();
  const stepCounter = createSimulatedStepCounter(phone);
  const fitnessRecording = createSimulatedFitnessRecording(phone);
  const pedometer = createSimulatedPedometer();
  if (options.permission !== false) pedometer.simulatePedometerPermission({ status: 'granted' });
  const healthConnect = createSimulatedHealthConnect({
    defaultPermissionAnswer: { kind: 'grantAll' },
    defaultRouteConsentAnswer: 'allow',
  });
  healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'Steps' }]);
  // One counter per harness, shared by the sources and the synchronizer: ids come out as uuid-1,
  // uuid-2 and so on in the order they are asked for, whoever asks.
  let uuids = 0;
  const randomUUID = () => `uuid-${++uuids}`;
  const sources = createStepSources({
    storage,
    channel: options.channel ?? CHANNEL.GOOGLE_PLAY,
    stepCounter,
    fitnessRecording,
    getPedometerPermission: () => pedometer.getPedometerPermission(),
    randomUUID,
  });
  // An object and not a bare string, because the closures below read `user.id` at each call: a
  // test can switch or sign out the user midway by assigning to it. The check is for undefined, as
  // `??` would turn null into 'user-1'.
  const user = { id: options.user === undefined ? 'user-1' : options.user };
  // Must be taken before the next line, which puts the spy in the place of this property.
  const realFetchHourlyData = fitnessRecording.fetchHourlyData;
  const fetchHourlyData = vi.spyOn(fitnessRecording, 'fetchHourlyData');
  const aggregate = vi.spyOn(healthConnect, 'aggregateGroupByDuration');
  const configure = vi.spyOn(sources, 'configureStepCounter');
  const synchronizer = new StepSynchronizer({
    database: db,
    storage,
    channel: options.channel ?? CHANNEL.GOOGLE_PLAY,
    installId: INSTALL_ID,
    getUserId: () => user.id,
    sources,
    fitnessRecording,
    healthConnect,
    randomUUID,
  });
  // The spy sits on the instance, so it counts the calls of `totals` and also the follow-up run
  // that the synchronizer starts through `this.sync()` for waiting callers.
  const sync = vi.spyOn(synchronizer, 'sync');
  // Changes only what `getTimeZone` answers to the totals. The hours and days that date-fns cuts
  // still follow the time zone of the process.
  const timeZone = { value: 'test-zone' };
  const totals = createDailyStepTotals({
    database: db,
    synchronizer,
    getStepCounterProvider: () => sources.getStepCounterProvider(),
    stepCounter,
    getUserId: () => user.id,
    getTimeZone: () => timeZone.value,
  });
  return {
    db,
    storage,
    phone,
    stepCounter,
    fitnessRecording,
    pedometer,
    healthConnect,
    sources,
    synchronizer,
    totals,
    user,
    timeZone,
    spies: { fetchHourlyData, aggregate, configure, sync },
    /** The Recording API read behind its spy. */
    realFetchHourlyData,
    /** The `steps` rows, oldest hour first, without the bookkeeping columns. */
    async stepRows() {
      // There is no filter on `deleted_at`, so rows that were replaced because they overlapped a
      // new hour come back too. Ordering by source as well keeps two sources of the same hour in a
      // fixed order.
      return db
        .selectFrom('steps')
        .select(['user_id', 'start_at', 'end_at', 'steps', 'source', 'is_synced'])
        .orderBy('start_at')
        .orderBy('source')
        .execute();
    },
  };
}

export type StepHarness = Awaited<ReturnType<typeof createStepHarness>>;

/**
 * A date with a time but no offset is read in the local zone of the process, a bare date as
 * midnight UTC, and unreadable text gives NaN.
 */
export const at = (iso: string) => new Date(iso).getTime();
