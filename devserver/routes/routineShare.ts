/*
 * Routines on the stand-in beyond their sync: GET "/gym/routines/share?uuid=…" answers the title, description and
 * exercise blocks of a shared routine (its first owner's, see `sharedRoutineRow`) to any signed-in caller, for a
 * routine that exists and is not deleted, and nothing else of it. With the routine seeds on (`npm start` turns them on; a browser test on its own stand-in
 * with POST "/__dev/routine_seeds" {enabled}), the built-in collections with their routines are stored once, and
 * every user gets an own collection ("My routines") with the next routines pull, as the product's server makes one
 * for each account. They are off by default, so that the sync endpoints' tests start from empty lists.
 */
import { randomUUID } from 'node:crypto';

import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import { routineCollections, routines } from '../sync/families';
import { pinnedRoutineOwner, pinRoutineOwners } from '../sync/routineOwners';
import { findRecord, putServerRecords, SHARED_OWNER } from '../sync/store';
import { jsonBody } from '../auth/requestBody';
import type { DevserverContext, RouteModule, SchemaStep } from '../types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface StoredRoutine {
  title?: unknown;
  description?: unknown;
  logs?: unknown;
}

const GYM_COLLECTION = '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0a01';
const HOME_COLLECTION = '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0a02';
/** Fixed, so that the seeds keep their place in the list across restarts. */
const SEED_TIME = Date.UTC(2025, 0, 1);

/** The built-in titles in every language the app speaks, as the server sends them. */
const BUILT_IN_TITLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Gym: {
    de: 'Fitnessstudio',
    es: 'Gimnasio',
    fr: 'Salle de sport',
    it: 'Palestra',
    ja: 'ジム',
    ko: '헬스장',
    pl: 'Siłownia',
    pt: 'Academia',
    ru: 'Спортзал',
    tr: 'Spor salonu',
    'zh-Hans': '健身房',
    'zh-Hant': '健身房',
  },
  'At home': {
    de: 'Zu Hause',
    es: 'En casa',
    fr: 'À la maison',
    it: 'A casa',
    ja: '自宅',
    ko: '홈트레이닝',
    pl: 'W domu',
    pt: 'Em casa',
    ru: 'Дома',
    tr: 'Evde',
    'zh-Hans': '居家',
    'zh-Hant': '居家',
  },
  'Full body basics': {
    de: 'Ganzkörper-Grundlagen',
    es: 'Cuerpo completo básico',
    fr: 'Bases corps entier',
    it: 'Base total body',
    ja: '全身の基本',
    ko: '전신 기초',
    pl: 'Podstawy całego ciała',
    pt: 'Corpo inteiro básico',
    ru: 'Всё тело: основы',
    tr: 'Tüm vücut temelleri',
    'zh-Hans': '全身基础',
    'zh-Hant': '全身基礎',
  },
  'Arms and shoulders': {
    de: 'Arme und Schultern',
    es: 'Brazos y hombros',
    fr: 'Bras et épaules',
    it: 'Braccia e spalle',
    ja: '腕と肩',
    ko: '팔과 어깨',
    pl: 'Ramiona i barki',
    pt: 'Braços e ombros',
    ru: 'Руки и плечи',
    tr: 'Kollar ve omuzlar',
    'zh-Hans': '手臂与肩部',
    'zh-Hant': '手臂與肩部',
  },
  'No-equipment starter': {
    de: 'Einstieg ohne Geräte',
    es: 'Inicio sin equipo',
    fr: 'Débuter sans matériel',
    it: 'Inizio senza attrezzi',
    ja: '器具なし入門',
    ko: '맨몸 입문',
    pl: 'Start bez sprzętu',
    pt: 'Início sem equipamento',
    ru: 'Старт без снаряжения',
    tr: 'Ekipmansız başlangıç',
    'zh-Hans': '徒手入门',
    'zh-Hant': '徒手入門',
  },
};

function block(id: string, exerciseId: string, sets: number, reps: number, weight: number) {
  return {
    id,
    exerciseId,
    sets: Array.from({ length: sets }, (_, index) => ({
      id: `${id}-set-${index + 1}`,
      reps,
      weight,
      repsText: String(reps),
      weightText: weight > 0 ? String(weight) : '',
      weightUnit: 'KG',
      restTimeInterval: 0,
      isCompleted: false,
    })),
  };
}

function builtInRecords() {
  const collection = (uuid: string, title: string, image: string, zh: string, offset: number) => ({
    uuid,
    title,
    image,
    description: '',
    localizations: BUILT_IN_TITLES[title] ?? { 'zh-Hans': zh },
    createdAt: SEED_TIME + offset,
    updatedAt: SEED_TIME + offset,
  });
  const routine = (
    uuid: string,
    collectionUuid: string,
    title: string,
    zh: string,
    logs: ReturnType<typeof block>[],
    offset: number,
  ) => ({
    uuid,
    collectionUuid,
    title,
    description: '',
    localizations: BUILT_IN_TITLES[title] ?? { 'zh-Hans': zh },
    logs,
    createdAt: SEED_TIME + offset,
    updatedAt: SEED_TIME + offset,
  });
  return {
    collections: [
      collection(GYM_COLLECTION, 'Gym', 'builtin:gym', '健身房', 1),
      collection(HOME_COLLECTION, 'At home', 'builtin:at_home', '居家', 2),
    ],
    routines: [
      routine(
        '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0b01',
        GYM_COLLECTION,
        'Full body basics',
        '全身基础',
        [
          block('gym-basics-1', 'BARBELL_BENCH_PRESS', 3, 10, 40),
          block('gym-basics-2', 'BARBELL_BENT_OVER_ROW', 3, 10, 40),
          block('gym-basics-3', 'BARBELL_FULL_SQUAT', 3, 8, 50),
          block('gym-basics-4', 'BARBELL_DEADLIFT', 2, 6, 60),
        ],
        1,
      ),
      routine(
        '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0b02',
        GYM_COLLECTION,
        'Arms and shoulders',
        '手臂与肩部',
        [block('gym-arms-1', 'DUMBBELL_BICEPS_CURL', 3, 12, 10), block('gym-arms-2', 'PIKE_PUSH_UP', 3, 10, 0)],
        2,
      ),
      routine(
        '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0b03',
        HOME_COLLECTION,
        'No-equipment starter',
        '徒手入门',
        [
          block('home-1', 'PUSH_UP', 3, 12, 0),
          block('home-2', 'DUMBBELL_LUNGE', 3, 10, 0),
          block('home-3', 'PULL_UP', 3, 5, 0),
        ],
        3,
      ),
    ],
  };
}

/** Stores the built-in collections and routines unless this database holds them already. */
export function seedBuiltInRoutines(ctx: DevserverContext): void {
  if (findRecord(ctx.db, routineCollections, SHARED_OWNER, GYM_COLLECTION)) return;
  const seeds = builtInRecords();
  const now = ctx.now();
  ctx.db.transaction(() => {
    putServerRecords(ctx.db, now, routineCollections, SHARED_OWNER, seeds.collections);
    putServerRecords(ctx.db, now, routines, SHARED_OWNER, seeds.routines);
  })();
}

/** The caller's own collection, made on first need. */
export function ensureOwnRoutineCollection(ctx: DevserverContext, userId: string): void {
  const existing = ctx.db
    .prepare('SELECT 1 FROM sync_records WHERE family = ? AND user_id = ? LIMIT 1')
    .get(routineCollections.name, userId);
  if (existing) return;
  const now = ctx.now();
  putServerRecords(ctx.db, now, routineCollections, userId, [
    {
      uuid: randomUUID(),
      title: 'My routines',
      image: 'builtin:my_routines',
      description: '',
      localizations: { 'zh-Hans': '我的训练计划', 'zh-Hant': '我的訓練計畫', de: 'Meine Trainingspläne' },
      createdAt: now,
      updatedAt: now,
    },
  ]);
}

const routineSeedSchema: readonly SchemaStep[] = [
  {
    id: 'routine-share-001-seeding',
    sql: `
CREATE TABLE routine_seeding (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  enabled INTEGER NOT NULL
);
INSERT INTO routine_seeding (id, enabled) VALUES (1, 0);
`,
  },
];

export function areRoutineSeedsEnabled(ctx: DevserverContext): boolean {
  return (
    (ctx.db.prepare('SELECT enabled FROM routine_seeding WHERE id = 1').get() as { enabled: number }).enabled === 1
  );
}

/** Turns the seeds on (storing the built-in routines at once) or off; kept in the database across restarts. */
export function setRoutineSeedsEnabled(ctx: DevserverContext, enabled: boolean): void {
  ctx.db.prepare('UPDATE routine_seeding SET enabled = ? WHERE id = 1').run(enabled ? 1 : 0);
  if (enabled) seedBuiltInRoutines(ctx);
}

interface SharedRoutineRow {
  user_id: string;
  body: string;
  deleted_at: number | null;
}

/**
 * The stored routine a share code opens: that of the account that stored the uuid first (the built-in ones before
 * all, see `pinRoutineOwners`), never of one that pushed a routine under the same uuid later, so that whoever sees a
 * code cannot change what it opens. Once the owner deletes the routine, or the whole account, the code opens
 * nothing, however many others hold a routine under its uuid. A routine stored before owners were pinned at storing
 * is pinned by its first answer here.
 */
function sharedRoutineRow(ctx: DevserverContext, uuid: string): SharedRoutineRow | undefined {
  const pinned = pinnedRoutineOwner(ctx.db, uuid);
  if (pinned !== undefined) {
    return ctx.db
      .prepare(
        `SELECT user_id, body, deleted_at FROM sync_records
         WHERE family = ? AND user_id = ? AND record_key = ? COLLATE NOCASE`,
      )
      .get(routines.name, pinned, uuid) as SharedRoutineRow | undefined;
  }
  const first = ctx.db
    .prepare(
      `SELECT user_id, body, deleted_at FROM sync_records WHERE family = ? AND record_key = ? COLLATE NOCASE
       ORDER BY user_id = ? DESC, id LIMIT 1`,
    )
    .get(routines.name, uuid, SHARED_OWNER) as SharedRoutineRow | undefined;
  if (first) pinRoutineOwners(ctx.db, first.user_id, [uuid], ctx.now());
  return first;
}

export const routineShareRoutes: RouteModule = {
  name: 'routine-share',
  schema: routineSeedSchema,
  register(api, ctx) {
    // Registered before the sync routes, so the collection is there for the pull it comes with.
    api.use('/gym/routines/pull', requireUser(ctx), async (c, next) => {
      if (areRoutineSeedsEnabled(ctx)) ensureOwnRoutineCollection(ctx, callerOf(c));
      await next();
    });

    api.post('/__dev/routine_seeds', async (c) => {
      const body = (await jsonBody(c)) as { enabled?: unknown };
      setRoutineSeedsEnabled(ctx, body.enabled !== false);
      return c.json({ enabled: areRoutineSeedsEnabled(ctx) });
    });

    api.get('/gym/routines/share', requireUser(ctx), (c) => {
      const uuid = c.req.query('uuid')?.trim() ?? '';
      if (!UUID.test(uuid)) throw new ApiError(400, 'uuid must be a routine uuid');
      const row = sharedRoutineRow(ctx, uuid);
      if (!row || row.deleted_at !== null) throw new ApiError(404, 'The routine was not found');
      const stored = JSON.parse(row.body) as StoredRoutine;
      const routine: Record<string, unknown> = {
        title: typeof stored.title === 'string' ? stored.title : '',
        logs: Array.isArray(stored.logs) ? stored.logs : [],
      };
      if (typeof stored.description === 'string') routine.description = stored.description;
      return c.json({ routine });
    });
  },
};
