// Browser test page for the card draw chances: reads the app's database file as the app left it. Never linked
// from the app; tests/e2e/gamification.e2e.ts drives it.
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

const started = applyMigrations(schemaDb, dbMigrations);

const page = {
  async chances(): Promise<{ userId: string; cardConfigId: number; key: string; spent: boolean }[]> {
    await started;
    const rows = await db
      .selectFrom('client_card_draw_chances')
      .select(['user_id', 'card_config_id', 'key', 'related_card_id'])
      .orderBy('card_config_id')
      .execute();
    return rows.map((row) => ({
      userId: row.user_id,
      cardConfigId: row.card_config_id,
      key: row.key,
      spent: row.related_card_id !== null,
    }));
  },
  async cardConfigCount(): Promise<number> {
    await started;
    return (await db.selectFrom('card_configs').select('id').execute()).length;
  },
};

declare global {
  interface Window {
    cardsTestPage: typeof page;
  }
}

window.cardsTestPage = page;
const status = document.getElementById('status');
if (status) status.textContent = 'Ready';
