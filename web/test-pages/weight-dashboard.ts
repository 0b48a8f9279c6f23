// Browser test page of the weight dashboard: back-dates weight entries, body measurements and body photos of the
// signed-in user through the app's own stores, for the days the screens cannot pick. Never linked from the app;
// tests/e2e/weightDashboard.e2e.ts drives it (one page of the profile at a time: the app's page is left first).
import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';

// The modules below read stored settings as they load.
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { getDefaultStore } = await import('jotai');
const { startOfDay, subDays } = await import('date-fns');
const { schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { persistedUserIdAtom } = await import('@/api/session');
const { insertZuvoWeightRecord } = await import('@/features/weight/weightRecords');
const { createBodyDimensionMeasurement } = await import('@/features/body/bodyDimensionStore');
const { bodyPhotoDayTimestamp, saveBodyPhotoForDay, uploadBodyPhotoImage } = await import(
  '@/features/body/bodyPhotoStore'
);

await applyMigrations(schemaDb, dbMigrations);

function signedInUser(): string {
  const userId = getDefaultStore().get(persistedUserIdAtom);
  if (!userId) throw new Error('Nobody is signed in in this profile.');
  return userId;
}

const dayAt = (daysAgo: number, hour: number) => {
  const day = startOfDay(subDays(Date.now(), daysAgo));
  day.setHours(hour);
  return day.getTime();
};

/** A small portrait picture in one colour with a lighter figure, as a data address. */
function portrait(color: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 160;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = color;
  context.fillRect(0, 0, 120, 160);
  context.fillStyle = 'rgba(255, 255, 255, 0.6)';
  context.beginPath();
  context.arc(60, 40, 16, 0, Math.PI * 2);
  context.fill();
  context.fillRect(42, 60, 36, 70);
  return canvas.toDataURL('image/png');
}

const page = {
  /** One weighing of `kg` kilograms at 08:00, `daysAgo` days back. */
  async addWeight(daysAgo: number, kg: number): Promise<void> {
    await insertZuvoWeightRecord({
      userId: signedInUser(),
      recordedAt: dayAt(daysAgo, 8),
      weightKg: kg,
      inputWeight: kg,
      inputWeightUnit: 'kg',
    });
  },
  /** One measurement of a dimension in whole millimetres, on the day `daysAgo` days back. */
  async addMeasurement(dimensionType: string, valueMm: number, daysAgo: number): Promise<void> {
    await createBodyDimensionMeasurement({
      userId: signedInUser(),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      dimensionType: dimensionType as 'CHEST',
      valueMm,
      inputValue: valueMm / 10,
      inputUnit: 'cm',
      recordedTimestamp: startOfDay(subDays(Date.now(), daysAgo)).getTime(),
    });
  },
  /** A photo of a pose in one colour, uploaded as the editor uploads it, on the day `daysAgo` days back. */
  async addPhoto(pose: string, daysAgo: number, color: string): Promise<void> {
    const image = await uploadBodyPhotoImage(portrait(color));
    await saveBodyPhotoForDay({
      userId: signedInUser(),
      recordedLocalTimestamp: bodyPhotoDayTimestamp(startOfDay(subDays(Date.now(), daysAgo)).getTime()),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      pose: pose as 'FRONT',
      image,
    });
  },
};
(window as unknown as { weightDashboardPage: typeof page }).weightDashboardPage = page;
(document.getElementById('status') as HTMLElement).textContent = 'Ready';
document.body.dataset.ready = 'true';
