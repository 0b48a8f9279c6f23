/**
 * The ordered tag query of the root level with its totals: 60 root tags (10 lists of 20 items, 50 number tags),
 * 100,000 relations of which 10 % are deleted, against one hand-written GROUP BY over the same live relations of
 * the user, the least any totals read must do. The target is a ratio of at most 3.
 */
import { sql } from 'kysely';

import { createTestDatabase } from '@/db/testDatabase';
import { readOrderedActivityTags } from '@/features/tags/activityTagQueries';
import {
  insertRelations,
  insertTags,
  type RelationRow,
  relationRow,
  type TagRow,
  tagRow,
} from '@/features/tags/tagFixtures';
import { makeTemporaryDataDirectory } from './dbFixtures';
import { compareWithBaseline } from './harness';
import { checkFixtureBounds } from './fixtureBounds';

makeTemporaryDataDirectory();
const { db } = await createTestDatabase();

const tags: TagRow[] = [];
const leaves: string[] = [];
for (let list = 0; list < 10; list += 1) {
  tags.push(tagRow(`list-${list}`, { created_at: list }));
  for (let item = 0; item < 20; item += 1) {
    const uuid = `list-${list}-item-${item}`;
    tags.push(tagRow(uuid, { parent_tag_uuid: `list-${list}`, created_at: item }));
    leaves.push(uuid);
  }
}
for (let number = 0; number < 50; number += 1) {
  const uuid = `number-${number}`;
  tags.push(tagRow(uuid, { type: 'DOUBLE', created_at: 100 + number }));
  leaves.push(uuid);
}
await insertTags(db, tags);
const relations: RelationRow[] = Array.from({ length: 100_000 }, (_, index) =>
  relationRow(`r-${index}`, leaves[index % leaves.length] as string, {
    tag_value: index % 7,
    // A minute's workout from its start to its end, as the bounds take it.
    start_at: 1000,
    end_at: 61_000,
    deleted_at: index % 10 === 0 ? 5 : null,
  }),
);
await insertRelations(db, relations);

let totalTimes = 0;
const expectedTimes = 90_000;

checkFixtureBounds('activity_tag_relations', relations);

await compareWithBaseline({
  name: 'orderedTags: root tags with totals over 100,000 relations, against one GROUP BY',
  workload: {
    label: 'ordered tag query',
    prepare() {
      return {
        async run() {
          const rows = await readOrderedActivityTags(
            { userId: 'u1', parentTagUuid: null, includeHiddenTags: false },
            db,
          );
          totalTimes = rows.reduce((sum, row) => sum + row.stat.times, 0);
        },
        cleanup() {
          if (totalTimes !== expectedTimes) throw new Error(`expected ${expectedTimes} relations, got ${totalTimes}`);
        },
      };
    },
  },
  baseline: {
    label: 'GROUP BY',
    prepare() {
      return {
        async run() {
          const { rows } = await sql<{ times: number }>`
            select tag_uuid, sum(burned) as burned, sum(distance) as distance, sum(duration) as duration,
                   count(*) as times, sum(tag_value) as tag_value
            from activity_tag_relations where user_id = 'u1' and deleted_at is null group by tag_uuid`.execute(db);
          totalTimes = rows.reduce((sum, row) => sum + Number(row.times), 0);
        },
        cleanup() {
          if (totalTimes !== expectedTimes) throw new Error(`expected ${expectedTimes} relations, got ${totalTimes}`);
        },
      };
    },
  },
});
