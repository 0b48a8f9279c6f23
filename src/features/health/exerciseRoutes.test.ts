import { QueryClient } from '@tanstack/react-query';
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getHealthConnectSimulationState,
  initialize,
  requestPermission,
  resetHealthConnectSimulation,
  simulateAddWorkout,
  simulateRouteConsentAnswer,
} from '@/platform/healthConnect';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { HEALTH_CONNECT_EXTERNAL_TYPE, requestExerciseRouteAndUpdateDbActivity } from './exerciseRoutes';
import { HEALTH_CONNECT_READ_PERMISSIONS } from './healthConnectAccess';

/** Points of the fetched route that another app wrote badly: no time, no latitude, a longitude off the earth. */
const spoilRoute = vi.hoisted(() => ({ on: false }));

vi.mock('@/platform/healthConnect', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/healthConnect')>();
  const requestExerciseRoute: typeof original.requestExerciseRoute = async (recordId) => {
    const route = await original.requestExerciseRoute(recordId);
    if (spoilRoute.on && route.length > 3) {
      route[0] = { ...route[0]!, time: 'at dawn' };
      route[1] = { ...route[1]!, latitude: Number.NaN };
      route[2] = { ...route[2]!, longitude: -200 };
    }
    return route;
  };
  return { ...original, requestExerciseRoute };
});

const T0 = Date.parse('2024-03-05T09:00:00.000Z');

let database: Kysely<Database>;
let queryClient: QueryClient;

async function importedWalk(
  routeStatus: string,
  meta: string | null = '{"averageMets":3,"isMapHidden":false}',
  updatedAt = T0,
) {
  const { sessionId } = simulateAddWorkout({
    exerciseType: 'WALKING',
    startAt: T0,
    durationMinutes: 50,
    route: 'consent',
  });
  await storeImport(sessionId, 'u1', routeStatus, meta, updatedAt);
  return sessionId;
}

/** The activity that `userId`'s import made of the session. */
async function storeImport(
  sessionId: string,
  userId: string,
  routeStatus: string,
  meta: string | null = '{"averageMets":3,"isMapHidden":false}',
  updatedAt = T0,
) {
  await database
    .insertInto('activities')
    .values({
      uuid: `activity-${userId}-${sessionId}`,
      workout_type: 'OUTDOOR_WALK',
      duration: 3_000_000,
      start_at: T0,
      end_at: T0 + 3_000_000,
      user_id: userId,
      created_at: T0,
      updated_at: updatedAt,
      deduplication_id: `dedup-${sessionId}`,
      external_id: sessionId,
      external_type: HEALTH_CONNECT_EXTERNAL_TYPE,
      route_status: routeStatus,
      meta,
      is_synced: 1,
    })
    .execute();
}

async function stored(sessionId: string, userId = 'u1') {
  const activity = await database
    .selectFrom('activities')
    .selectAll()
    .where('user_id', '=', userId)
    .where('external_id', '=', sessionId)
    .executeTakeFirstOrThrow();
  const positions = await database
    .selectFrom('activity_positions')
    .selectAll()
    .where('external_id', '=', sessionId)
    .orderBy('id')
    .execute();
  return { activity, positions };
}

const fetchRoute = (id: string, userId = 'u1') =>
  requestExerciseRouteAndUpdateDbActivity(id, { database, queryClient, userId });

beforeEach(async () => {
  resetHealthConnectSimulation();
  await initialize();
  await requestPermission(HEALTH_CONNECT_READ_PERMISSIONS);
  database = (await createTestDatabase()).db;
  queryClient = new QueryClient();
  spoilRoute.on = false;
});

describe('requestExerciseRouteAndUpdateDbActivity', () => {
  it('stores a consented route with the activity and reloads the activity lists', async () => {
    const id = await importedWalk('permission_required');
    queryClient.setQueryData(['db', 'activities', { userId: 'u1' }], []);
    const rows = await fetchRoute(id);

    const { activity, positions } = await stored(id);
    expect(rows).toHaveLength(301);
    expect(positions).toHaveLength(301);
    expect(positions[0]).toMatchObject({
      external_type: HEALTH_CONNECT_EXTERNAL_TYPE,
      accuracy: 0,
      altitude_accuracy: 0,
      heading: 0,
      speed: 0,
      is_mocked: 0,
      timestamp: T0,
    });
    // Every tenth fix of the simulated route has no altitude; it is stored without one.
    expect(positions[9]?.altitude).toBeNull();
    expect(activity).toMatchObject({ route_status: 'pending', should_handle_resources: 1, is_synced: 1 });
    expect(activity.updated_at).toBeGreaterThan(T0);
    const meta = JSON.parse(activity.meta ?? '{}');
    expect(meta).toMatchObject({ averageMets: 3, isMapHidden: false });
    expect(typeof meta.polyline).toBe('string');
    expect(meta.polyline.length).toBeGreaterThan(0);
    expect(queryClient.getQueryState(['db', 'activities', { userId: 'u1' }])?.isInvalidated).toBe(true);
  });

  it('leaves out the points that cannot be placed and stores the rest of the route', async () => {
    const id = await importedWalk('permission_required');
    spoilRoute.on = true;
    const rows = await fetchRoute(id);

    const { activity, positions } = await stored(id);
    expect(rows).toHaveLength(298);
    expect(positions).toHaveLength(298);
    expect(positions.every((point) => Number.isFinite(point.timestamp) && Math.abs(point.longitude) <= 180)).toBe(true);
    expect(activity.route_status).toBe('pending');
  });

  it('stamps the stored route after the stored row, also on a phone whose clock lags behind the one that wrote it', async () => {
    const ahead = Date.now() + 3_600_000;
    const id = await importedWalk('permission_required', undefined, ahead);
    await fetchRoute(id);
    expect((await stored(id)).activity.updated_at).toBe(ahead + 1);
  });

  it('starts a meta document for an activity without one', async () => {
    const id = await importedWalk('permission_required', null);
    await fetchRoute(id);
    expect(Object.keys(JSON.parse((await stored(id)).activity.meta ?? '{}'))).toEqual(['polyline']);
  });

  it('asks nothing of Health Connect when the route is not waiting for consent', async () => {
    quietConsole('log');
    const id = await importedWalk('pending');
    expect(await fetchRoute(id)).toEqual([]);
    expect(getHealthConnectSimulationState().routeRequests).toBe(0);
    expect((await stored(id)).positions).toEqual([]);
  });

  it('fails before asking when no activity was imported from the record', async () => {
    await expect(fetchRoute('unknown-record')).rejects.toThrow();
    expect(getHealthConnectSimulationState().routeRequests).toBe(0);
  });

  it("stores the route with the signed-in account's activity of the record only, and keeps one copy of its points", async () => {
    const id = await importedWalk('permission_required');
    await storeImport(id, 'u2', 'permission_required', '{"averageMets":5}');

    await fetchRoute(id, 'u2');
    const first = await stored(id, 'u1');
    expect(first.activity).toMatchObject({ route_status: 'permission_required', should_handle_resources: 0 });
    expect(first.activity.meta).toBe('{"averageMets":3,"isMapHidden":false}');
    const second = await stored(id, 'u2');
    expect(second.activity).toMatchObject({ route_status: 'pending', should_handle_resources: 1 });
    expect(JSON.parse(second.activity.meta ?? '{}')).toMatchObject({ averageMets: 5 });

    // The first account's own fetch later updates its own activity, and the shared points stay one route.
    await fetchRoute(id, 'u1');
    expect((await stored(id, 'u1')).activity.route_status).toBe('pending');
    expect((await stored(id, 'u1')).positions).toHaveLength(301);
  });

  it('fails before asking when only another account imported the record, or no one is signed in', async () => {
    const id = await importedWalk('permission_required');
    await expect(fetchRoute(id, 'u2')).rejects.toThrow(/No workout of this account/);
    await expect(requestExerciseRouteAndUpdateDbActivity(id, { database, queryClient, userId: null })).rejects.toThrow(
      /Sign in/,
    );
    expect(getHealthConnectSimulationState().routeRequests).toBe(0);
    expect((await stored(id)).activity.route_status).toBe('permission_required');
  });

  it('writes nothing when the user declines', async () => {
    const id = await importedWalk('permission_required');
    simulateRouteConsentAnswer('deny');
    await expect(fetchRoute(id)).rejects.toThrow(/not allowed/);
    const { activity, positions } = await stored(id);
    expect(activity.route_status).toBe('permission_required');
    expect(positions).toEqual([]);
  });

  it('rolls the positions back when the activity’s details cannot be read', async () => {
    const id = await importedWalk('permission_required', 'not json');
    await expect(fetchRoute(id)).rejects.toThrow();
    const { activity, positions } = await stored(id);
    expect(activity).toMatchObject({
      route_status: 'permission_required',
      meta: 'not json',
      should_handle_resources: 0,
    });
    expect(positions).toEqual([]);
  });
});
