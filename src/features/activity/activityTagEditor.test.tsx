/*
 * Drives the edit form of one activity through the rendered screens and checks what a confirm
 * writes to the local database, or what the form shows when it cannot save or open. A test inserts
 * the activity, and where needed the preset tags and relations, before it opens the route, so the
 * form finds them on loading. The route's id is the activity's uuid, while tag relations point at
 * its external id: 'run' is stored with 'rec-run', which the relation queries look for. Loading
 * and saving are asynchronous, so their results are awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { simulateBackPress, useLocalSearchParams } from '@/platform/router';
import { db } from '@/db';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';
import { getShownToasts } from '@/platform/toast';

import { insertRelations, relationRow, seedPresetTags } from '@/features/tags/tagFixtures';
import { prepareTagScreenTests } from '@/features/tags/tagScreenTestSetup';

import { ActivityEdit } from './ActivityEdit';

const store = getDefaultStore();
/**
 * Title and description are joined so that a match finds the wording in either of them.
 */
const toastDescriptions = () => getShownToasts().map((toast) => `${toast.title} ${toast.description ?? ''}`);

prepareTagScreenTests(store);

/**
 * Closes the popup on top, not the form below it. The press runs inside `act` so that the updates
 * it causes are applied before the next tap.
 */
const closeTopPopup = () =>
  act(() => {
    simulateBackPress();
  });

/**
 * The distance has a fraction, which the stored relations must lose. Leaving out `externalId`
 * gives `rec-` and the uuid; a default applies to undefined only, so an explicit null stays null
 * and clears `external_type` as well.
 */
async function insertActivity(uuid: string, userId = 'u1', externalId: string | null = `rec-${uuid}`) {
  await db
    .insertInto('activities')
    .values({
      uuid,
      user_id: userId,
      workout_type: 'OUTDOOR_RUN',
      duration: 1_800_000,
      distance: 5012.4,
      burned: 300,
      start_at: 1000,
      end_at: 2000,
      created_at: 1,
      updated_at: 1,
      deduplication_id: uuid,
      external_id: externalId,
      external_type: externalId === null ? null : 'ZUVO',
      route_status: 'unavailable',
      heart_rate_data_status: 'unavailable',
      is_cloud_sync_enabled: 1,
      meta: '{}',
    })
    .execute();
}

function EditScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ActivityEdit id={id} />;
}

describe("the activity's tag editor", () => {
  it('adds a list tag and a number tag, picks and clears an item, and stores what the confirm saves', async () => {
    await seedPresetTags(db);
    await insertActivity('run');
    renderScreens({ 'activity/edit': EditScreen });
    openScreen('/activity/edit?id=run');
    await screen.findByTestId('activity-tags-empty');

    fireEvent.click(screen.getByTestId('activity-tags-add'));
    fireEvent.click(await screen.findByTestId('root-tag-option-shoes'));
    const row = await screen.findByTestId('activity-tag-select-shoes');
    expect(within(row).getByText('Shoes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('activity-tags-add'));
    await screen.findByTestId('root-tag-option-price');
    // A root tag already on the form is not offered again. The price option is awaited first,
    // since the shoes option would also be absent before the list has opened.
    expect(screen.queryByTestId('root-tag-option-shoes')).toBeNull();
    fireEvent.click(screen.getByTestId('root-tag-option-price'));
    // The spaces around the 7 must not get in the way: the relation below holds the number 7.
    fireEvent.change(await screen.findByTestId('activity-tag-number-price-field'), { target: { value: ' 7 ' } });

    // The item picker stays open between taps, so the same option toggles: the first tap selects
    // Pegasus, the second clears it and the row falls back to the tag's own name, and the third
    // selects it again for the save.
    fireEvent.click(screen.getByTestId('activity-tag-select-shoes'));
    fireEvent.click(await screen.findByTestId('tag-item-option-pegasus'));
    await waitFor(() =>
      expect(within(screen.getByTestId('activity-tag-select-shoes')).getByText('Pegasus')).toBeTruthy(),
    );
    fireEvent.click(screen.getByTestId('tag-item-option-pegasus'));
    await waitFor(() =>
      expect(within(screen.getByTestId('activity-tag-select-shoes')).getByText('Shoes')).toBeTruthy(),
    );
    fireEvent.click(screen.getByTestId('tag-item-option-pegasus'));
    closeTopPopup();

    fireEvent.click(screen.getByTestId('activity-edit-confirm'));
    // The query is repeated until the save has landed. A list tag is stored under the chosen
    // item's uuid with the value 0, a number tag under its own uuid with the number; both take the
    // activity's distance as a whole number, 5012.4 becoming 5012.
    await waitFor(async () => {
      const rows = await db
        .selectFrom('activity_tag_relations')
        .select(['tag_uuid', 'tag_value', 'distance', 'related_id'])
        .where('related_id', '=', 'rec-run')
        .orderBy('tag_uuid')
        .execute();
      expect(rows).toEqual([
        { tag_uuid: 'pegasus', tag_value: 0, distance: 5012, related_id: 'rec-run' },
        { tag_uuid: 'price', tag_value: 7, distance: 5012, related_id: 'rec-run' },
      ]);
    });
  });

  it('stores the text of an activity without an external id, and names why its tags cannot be kept', async () => {
    await seedPresetTags(db);
    // A relation stores the activity's external id as its `related_id`, and this activity has none
    // to give.
    await insertActivity('bare', 'u1', null);
    renderScreens({ 'activity/edit': EditScreen });
    openScreen('/activity/edit?id=bare');
    await screen.findByTestId('activity-tags-empty');
    fireEvent.change(screen.getByTestId('activity-content-editor'), { target: { value: 'Hill repeats' } });
    fireEvent.click(screen.getByTestId('activity-tags-add'));
    fireEvent.click(await screen.findByTestId('root-tag-option-shoes'));
    fireEvent.click(await screen.findByTestId('activity-tag-select-shoes'));
    fireEvent.click(await screen.findByTestId('tag-item-option-pegasus'));
    closeTopPopup();
    fireEvent.click(screen.getByTestId('activity-edit-confirm'));
    // The tag cannot be related to the activity: the save says so, and nothing typed is lost.
    await waitFor(() => expect(toastDescriptions().join(' ')).toMatch(/tags/i));
    expect(toastDescriptions().join(' ')).not.toMatch(/constraint|SQL/i);
    expect((screen.getByTestId('activity-content-editor') as HTMLInputElement).value).toBe('Hill repeats');

    // With the tag gone nothing needs an external id any more, so the second confirm goes through
    // and stores the text typed before the first.
    fireEvent.click(screen.getByTestId('activity-tag-remove-shoes'));
    fireEvent.click(screen.getByTestId('activity-edit-confirm'));
    await waitFor(async () => {
      const row = await db.selectFrom('activities').select('content').where('uuid', '=', 'bare').executeTakeFirst();
      expect(row?.content).toBe('Hill repeats');
    });
  });

  it('takes a tag off the activity with the remove button, removing its relation on confirm', async () => {
    await seedPresetTags(db);
    await insertActivity('run');
    // The relation to the item 'pegasus' shows up on the form as the row of its root tag, shoes.
    await insertRelations(db, [
      relationRow('shoe', 'pegasus', { related_id: 'rec-run' }),
      relationRow('cost', 'price', { related_id: 'rec-run', tag_value: 4 }),
    ]);
    renderScreens({ 'activity/edit': EditScreen });
    openScreen('/activity/edit?id=run');
    fireEvent.click(await screen.findByTestId('activity-tag-remove-price'));
    await waitFor(() => expect(screen.queryByTestId('activity-tag-number-price')).toBeNull());
    expect(screen.getByTestId('activity-tag-select-shoes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('activity-edit-confirm'));
    // The home screen appears once the form has closed after saving, so a single query is enough
    // here.
    await screen.findByTestId('screen-home');
    const live = await db
      .selectFrom('activity_tag_relations')
      .select('uuid')
      .where('related_id', '=', 'rec-run')
      .where('deleted_at', 'is', null)
      .execute();
    expect(live).toEqual([{ uuid: 'shoe' }]);
  });

  // `open` starts from the opened list of root tags and leads to the sheet under test: directly
  // for a new root tag, through the shoes row and its item picker for an item. `field` is the name
  // input of that sheet.
  it.each([
    ['root tag', async () => fireEvent.click(await screen.findByTestId('root-tag-new')), 'tag-root-edit-name-field'],
    [
      'item',
      async () => {
        fireEvent.click(await screen.findByTestId('root-tag-option-shoes'));
        fireEvent.click(await screen.findByTestId('activity-tag-select-shoes'));
        fireEvent.click(await screen.findByTestId('tag-item-picker-add'));
      },
      'tag-edit-name-field',
    ],
  ])('keeps the %s editor sheet and what was typed on a tap beside it', async (_case, open, field) => {
    await seedPresetTags(db);
    await insertActivity('run');
    renderScreens({ 'activity/edit': EditScreen });
    openScreen('/activity/edit?id=run');
    await screen.findByTestId('activity-tags-empty');
    fireEvent.click(screen.getByTestId('activity-tags-add'));
    await open();
    fireEvent.change(await screen.findByTestId(field), { target: { value: 'Trail' } });
    // The sheet was opened last, so its backdrop is the last one in the document.
    const backdrops = screen.getAllByTestId('bottom-popup-backdrop');
    fireEvent.click(backdrops.at(-1)?.firstChild as Element);
    // Lets one timer turn pass so that a close set off by the tap can take effect; without it the
    // value could be read too early and the check would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect((screen.getByTestId(field) as HTMLInputElement).value).toBe('Trail');
  });

  // The row exists but belongs to another user id than the 'u1' of the other tests. The notice is
  // awaited first, because a missing confirm button alone could also mean that the screen is still
  // loading.
  it("opens a record of the phone's previous account as not found, never its form", async () => {
    await insertActivity('previous-run', 'previous-user');
    renderScreens({ 'activity/edit': EditScreen });
    openScreen('/activity/edit?id=previous-run');
    expect((await screen.findByTestId('activity-edit-missing')).textContent).toContain(
      'This activity no longer exists.',
    );
    expect(screen.queryByTestId('activity-edit-confirm')).toBeNull();
  });
});
