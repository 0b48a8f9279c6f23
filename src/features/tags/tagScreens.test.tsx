/*
 * Drives the home tag section, the tag detail screen and the two tag editors as rendered screens
 * over a real database, checking what is shown and which rows are left behind. A case seeds its
 * rows first, then renders and opens a route; small wrapper components turn the route's parameters
 * into props. Screens load and save asynchronously, so the cases wait for an element to appear or
 * vanish before they go on. The shared setup empties the activity and tag tables and signs in u1,
 * but leaves other shared state alone, so a case that changes the distance unit or counts toasts
 * looks after that itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';

import { simulateBackPress, useLocalSearchParams } from '@/platform/router';
import { getToasts, resetToasts } from '@/platform/toast';
import { distanceUnitAtom } from '@/foundation/units';
import { db } from '@/db';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';

import { MemoryTagSection, memoryTagPopups } from './MemoryTagSection';
import { TagDetail } from './TagDetail';
import { TagEdit } from './TagEdit';
import { TagRootEdit } from './TagRootEdit';
import { insertRelations, insertTags, relationRow, seedPresetTags, tagRow } from './tagFixtures';
import { prepareTagScreenTests } from './tagScreenTestSetup';

// The sort popup loads after the first screen in the app; here it is in before the first render.
beforeAll(() => Promise.all(memoryTagPopups.map((popup) => popup.preload())));

/**
 * The store the setup signs u1 into; the distance unit is set on it as well, so both reach the
 * rendered components through the same store.
 */
const store = getDefaultStore();

// Called at the top level, so its hooks surround the cases of all the describe blocks below.
prepareTagScreenTests(store);

function HomeScreen() {
  return <MemoryTagSection />;
}

/**
 * Closes a popup the way the device's back button does; act lets the resulting state updates
 * settle before the next assertion.
 */
const closeTopPopup = () =>
  act(() => {
    simulateBackPress();
  });

describe('the home tag section', () => {
  it('shows only the add card without tags; the empty sort popup stores one root row with two empty lists', async () => {
    renderScreens({ home: HomeScreen });
    openScreen('/home');
    await screen.findByTestId('home-tag-add');
    expect(screen.queryAllByTestId(/^home-tag-card-/)).toHaveLength(0);
    // Two rounds tell an update from an insert: a save that added a row at each closing would
    // leave two rows for the check below.
    for (const _time of [1, 2]) {
      fireEvent.click(screen.getByTestId('home-tag-edit'));
      await screen.findByTestId('tag-sort-empty');
      closeTopPopup();
      // The old popup has to be gone before the next round, or the search for the empty list could
      // find the one still closing.
      await waitFor(() => expect(screen.queryByTestId('tag-sort-empty')).toBeNull());
    }
    // Polled, because the popup's disappearance alone does not show that its save has finished.
    await waitFor(async () => {
      const rows = await db.selectFrom('activity_tag_orders').selectAll().execute();
      // An array given to toMatchObject must also match in length, so this fails on a second row
      // as well as on wrong lists.
      expect(rows).toMatchObject([{ uuid: null, user_id: 'u1', ordered_tag_uuids: '[]', hidden_tag_uuids: '[]' }]);
    });
  });

  it("shows each root tag's translated name and headline value from the user's own relations", async () => {
    await seedPresetTags(db);
    store.set(distanceUnitAtom, 'KILOMETERS');
    try {
      renderScreens({ home: HomeScreen });
      openScreen('/home');
      const shoes = await screen.findByTestId('home-tag-card-shoes');
      expect(within(shoes).getByText('Shoes')).toBeTruthy();
      // The card appears before its figure is loaded, hence the wait. The gap is a no-break space,
      // which textContent keeps, so an ordinary space would not match.
      await waitFor(() => expect(screen.getByTestId('home-tag-card-value-shoes').textContent).toBe('12.5\u00a0km'));
      expect(screen.getByTestId('home-tag-card-value-price').textContent).toBe('12.5');
      // In the unit the user runs in, as the tag's chart and its activities read.
      act(() => store.set(distanceUnitAtom, 'MILES'));
      // 12.5 / 1.609344 = 7.767, shown as 7.77. The screen is not opened again, so the card has to
      // follow the unit while it is mounted.
      await waitFor(() => expect(screen.getByTestId('home-tag-card-value-shoes').textContent).toBe('7.77\u00a0mi'));
    } finally {
      // In a finally block because the shared setup does not reset the unit: a failed assertion
      // above would otherwise leave miles set for the later cases.
      act(() => store.set(distanceUnitAtom, 'NONE'));
    }
  });

  it('headlines the sum of a number tag made with the duration as its display data', async () => {
    // The editor stores TAG for a new number tag, so a DOUBLE row with DURATION has to be inserted
    // directly. It sets the tag's type against its display data.
    await insertTags(db, [tagRow('tips', { type: 'DOUBLE', name: 'Tips', default_display_data: 'DURATION' })]);
    await insertRelations(db, [
      relationRow('t1', 'tips', { tag_value: 2.5, duration: 3_600_000 }),
      relationRow('t2', 'tips', { tag_value: 4, duration: 3_600_000 }),
    ]);
    renderScreens({ home: HomeScreen });
    openScreen('/home');
    // 2.5 + 4 = 6.5, the sum of the tag values; the equal durations on both relations would give
    // another figure if the stored display data were followed.
    await waitFor(() => expect(screen.getByTestId('home-tag-card-value-tips').textContent).toBe('6.5'));
  });

  it('hides a root tag from home once the popup closes, keeping it in the popup with its order', async () => {
    await seedPresetTags(db);
    renderScreens({ home: HomeScreen });
    openScreen('/home');
    await screen.findByTestId('home-tag-card-shoes');
    fireEvent.click(screen.getByTestId('home-tag-edit'));
    fireEvent.click(await screen.findByTestId('tag-sort-eye-shoes'));
    // The eye only toggles the entry inside the popup; the home section is expected to change
    // after this closing.
    closeTopPopup();
    await waitFor(() => expect(screen.queryByTestId('home-tag-card-shoes')).toBeNull());
    expect(screen.getByTestId('home-tag-card-price')).toBeTruthy();
    const [row] = await db.selectFrom('activity_tag_orders').selectAll().execute();
    // Hiding does not take the tag out of the order: shoes stays first in the ordered list and is
    // also listed as hidden, so showing it again can restore its place. is_synced 0 marks the row
    // for upload.
    expect(row).toMatchObject({ ordered_tag_uuids: '["shoes","price"]', hidden_tag_uuids: '["shoes"]', is_synced: 0 });
    fireEvent.click(screen.getByTestId('home-tag-edit'));
    const eye = await screen.findByTestId('tag-sort-eye-shoes');
    // The eye is checked for a visible tag, so false after reopening proves that the popup read
    // the hidden list back from storage.
    expect(eye.getAttribute('aria-checked')).toBe('false');
  });
});

/**
 * TagDetail takes its uuid as a prop, so the route "/tag/detail?uuid=shoes" reaches it through
 * this wrapper as "shoes".
 */
function DetailScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <TagDetail uuid={uuid} />;
}

describe('the tag detail screen', () => {
  // The detail screen opens on the current year, so the rows are dated relative to today; fixed
  // dates would drop out of the first view as years pass.
  const thisYear = new Date().getFullYear();
  // Months count from zero: inYear(0) is local midnight on 5 January, a few days clear of the
  // year's edge.
  const inYear = (month: number) => new Date(thisYear, month, 5).getTime();

  it("shows a preset list tag's items with their year figures and shares, offering sort and add but not edit", async () => {
    await seedPresetTags(db);
    await insertTags(db, [tagRow('vomero', { parent_tag_uuid: 'shoes', name: 'Vomero', created_at: 5 })]);
    // The seeded relations would add to the counts, so they go and the four below are the only
    // ones left.
    await db.deleteFrom('activity_tag_relations').execute();
    // This year holds one pegasus run and two vomero runs. The old one lies 366 days before 5
    // January, which lands on 4 or 5 January of the previous year, whether or not that year was a
    // leap year.
    await insertRelations(db, [
      relationRow('j1', 'pegasus', { start_at: inYear(0), end_at: inYear(0) + 1 }),
      relationRow('j2', 'vomero', { start_at: inYear(0), end_at: inYear(0) + 1 }),
      relationRow('j3', 'vomero', { start_at: inYear(1), end_at: inYear(1) + 1 }),
      relationRow('old', 'pegasus', { start_at: inYear(0) - 366 * 86_400_000, end_at: inYear(0) - 366 * 86_400_000 }),
    ]);
    renderScreens({ 'tag/detail': DetailScreen });
    openScreen('/tag/detail?uuid=shoes');
    await screen.findByTestId('tag-detail');
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe('Shoes');
    expect(screen.queryByTestId('navigation-bar-action-edit')).toBeNull();
    expect(screen.getByTestId('navigation-bar-action-sort')).toBeTruthy();
    expect(screen.getByTestId('tag-detail-add')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-value-vomero').textContent).toBe('2 times'));
    // 2 of the 3 runs are 66.67%, and the remaining 1 of 3 is 33.33%.
    expect(screen.getByTestId('tag-detail-card-share-vomero').textContent).toBe('66.67%');
    expect(screen.getByTestId('tag-detail-card-share-pegasus').textContent).toBe('33.33%');

    fireEvent.click(screen.getByTestId('tag-detail-card-pegasus'));
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-vomero').style.opacity).toBe('0.5'));
    // Selecting pegasus only dims the other card; the shares are still taken of all three runs,
    // not of the selection.
    expect(screen.getByTestId('tag-detail-card-share-vomero').textContent).toBe('66.67%');

    fireEvent.click(screen.getByTestId('stat-time-range-prev'));
    // Only the old pegasus run falls in the previous year, so its share is 1 of 1. Vomero has none
    // there, yet keeps its card with a zero count.
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-share-pegasus').textContent).toBe('100%'));
    expect(screen.getByTestId('tag-detail-card-value-vomero').textContent).toBe('0 times');
  });

  it('undims every card once the selected item is deleted', async () => {
    await seedPresetTags(db);
    await insertTags(db, [tagRow('vomero', { parent_tag_uuid: 'shoes', name: 'Vomero', created_at: 5 })]);
    const client = renderScreens({ 'tag/detail': DetailScreen });
    openScreen('/tag/detail?uuid=shoes');
    fireEvent.click(await screen.findByTestId('tag-detail-card-vomero'));
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-pegasus').style.opacity).toBe('0.5'));
    // Written straight to the table, past the app's own delete, to imitate a row that changes
    // underneath an open screen.
    await db.updateTable('activity_tags').set({ deleted_at: 9 }).where('uuid', '=', 'vomero').execute();
    // The direct write tells no query about itself, so the cached tag rows must be invalidated for
    // the screen to read them again.
    await act(() => client.invalidateQueries({ queryKey: ['db', 'activity_tags'] }));
    await waitFor(() => expect(screen.queryByTestId('tag-detail-card-vomero')).toBeNull());
    // The selection was vomero, which no longer exists; if its uuid still counted as selected,
    // pegasus would stay at 0.5.
    expect(screen.getByTestId('tag-detail-card-pegasus').style.opacity).toBe('1');
  });

  it('counts a run across New Year in the year it started', async () => {
    await insertTags(db, [tagRow('tips', { type: 'DOUBLE', name: 'Tips' })]);
    const newYear = new Date(thisYear, 0, 1).getTime();
    // The first run starts 30 minutes before midnight on New Year and ends 30 minutes after it, so
    // it touches both years; the second lies wholly in the new one.
    await insertRelations(db, [
      relationRow('eve', 'tips', { tag_value: 3, start_at: newYear - 1_800_000, end_at: newYear + 1_800_000 }),
      relationRow('later', 'tips', { tag_value: 4, start_at: newYear + 86_400_000, end_at: newYear + 90_000_000 }),
    ]);
    renderScreens({ 'tag/detail': DetailScreen });
    openScreen('/tag/detail?uuid=tips');
    // Counting by the end time would give 3 + 4 = 7 here, and counting by overlap would too.
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-value-tips').textContent).toBe('4'));
    fireEvent.click(screen.getByTestId('stat-time-range-prev'));
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-value-tips').textContent).toBe('3'));
  });

  it("sums a number tag's year and offers edit for the user's own", async () => {
    await insertTags(db, [tagRow('tips', { type: 'DOUBLE', name: 'Tips', emoji_icon: '🪙' })]);
    await insertRelations(db, [
      relationRow('t1', 'tips', { tag_value: 2.5, start_at: inYear(0), end_at: inYear(0) }),
      relationRow('t2', 'tips', { tag_value: 4, start_at: inYear(0), end_at: inYear(0) }),
    ]);
    renderScreens({ 'tag/detail': DetailScreen });
    openScreen('/tag/detail?uuid=tips');
    await waitFor(() => expect(screen.getByTestId('tag-detail-card-value-tips').textContent).toBe('6.5'));
    // The tag belongs to u1, so it can be edited; being a number tag it has no items, so sorting
    // and adding are not offered.
    expect(screen.getByTestId('navigation-bar-action-edit')).toBeTruthy();
    expect(screen.queryByTestId('navigation-bar-action-sort')).toBeNull();
    expect(screen.queryByTestId('tag-detail-add')).toBeNull();
  });

  // Each case arranges a different reason for the same answer; the missing one inserts nothing,
  // since the setup has already emptied the tables.
  it.each([
    [
      'hidden',
      async () => {
        // The tag row itself is live and readable here; only the user's order row, which lists
        // shoes as hidden, keeps the detail from opening.
        await seedPresetTags(db);
        await db
          .insertInto('activity_tag_orders')
          .values({
            uuid: null,
            user_id: 'u1',
            ordered_tag_uuids: '[]',
            hidden_tag_uuids: '["shoes"]',
            created_at: 1,
            updated_at: 1,
          })
          .execute();
      },
    ],
    ['of another account', async () => insertTags(db, [tagRow('shoes', { user_id: 'u2' })])],
    ['missing', async () => undefined],
  ])('shows "Tag not found" with a way back for a tag that is %s', async (_case, arrange) => {
    // Has to finish before the render, so that the screen's first read already sees the arranged
    // rows.
    await arrange();
    renderScreens({ 'tag/detail': DetailScreen });
    openScreen('/tag/detail?uuid=shoes');
    await screen.findByTestId('tag-not-found');
    fireEvent.click(screen.getByTestId('tag-not-found-back'));
    await screen.findByTestId('screen-home');
  });
});

/**
 * The route decides the mode: without a uuid the editor creates a root tag, with one it edits that
 * tag.
 */
function RootEditScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <TagRootEdit uuid={uuid} />;
}

/**
 * Reads a tag whatever its deleted_at holds, so a case can still inspect a tag after its soft
 * delete; gives undefined when there is no such row.
 */
const tagOf = (uuid: string) => db.selectFrom('activity_tags').selectAll().where('uuid', '=', uuid).executeTakeFirst();

describe('the root tag editor', () => {
  it('refuses an untouched form with a message; a trimmed name makes a list tag with the party emoji', async () => {
    renderScreens({ 'tag/root_edit': RootEditScreen });
    openScreen('/tag/root_edit');
    await screen.findByTestId('emoji-picker');
    expect(screen.getByTestId('tag-root-edit-type')).toBeTruthy();
    // The name is still empty, so checkedTagName throws before the insert is reached and the
    // editor stays open.
    fireEvent.click(screen.getByTestId('tag-root-edit-confirm'));
    await screen.findByText('Please give the tag a name.');
    expect(screen.getByTestId('tag-root-edit')).toBeTruthy();
    fireEvent.change(screen.getByTestId('tag-root-edit-name-field'), { target: { value: ' Gear ' } });
    fireEvent.click(screen.getByTestId('tag-root-edit-confirm'));
    await screen.findByTestId('screen-home');
    const rows = await db.selectFrom('activity_tags').selectAll().execute();
    // Exactly one row, so the refused attempt stored nothing. ' Gear ' was trimmed to 'Gear', and
    // DURATION is the headline a new ENUM tag is given.
    expect(rows).toMatchObject([
      {
        name: 'Gear',
        emoji_icon: '🎉',
        type: 'ENUM',
        level: 0,
        user_id: 'u1',
        default_display_data: 'DURATION',
        is_i18n_key: 0,
        is_synced: 0,
        parent_tag_uuid: null,
      },
    ]);
  });

  // Both names are trimmed and lower-cased before comparing: ' cost' becomes 'cost' and meets a
  // preset's translated text rather than its stored key, while 'GEAR' becomes 'gear' and meets the
  // stored 'Gear'.
  it.each([
    ['the translated name of a preset', ' cost'],
    ["the user's own tag in other case", 'GEAR'],
  ])('refuses %s as the name, staying open', async (_case, name) => {
    // Toasts outlast a case, and the check below expects exactly one in the list.
    resetToasts();
    await seedPresetTags(db);
    await insertTags(db, [tagRow('gear', { name: 'Gear' })]);
    renderScreens({ 'tag/root_edit': RootEditScreen });
    openScreen('/tag/root_edit');
    await screen.findByTestId('emoji-picker');
    fireEvent.change(screen.getByTestId('tag-root-edit-name-field'), { target: { value: name } });
    fireEvent.click(screen.getByTestId('tag-root-edit-confirm'));
    await screen.findByText('A tag with this name already exists.');
    // A refusal of the name, not a failure: the sentence alone, without "An error occurred" or "Copy error".
    expect(getToasts()).toEqual([
      expect.objectContaining({ type: 'warning', title: 'A tag with this name already exists.' }),
    ]);
    expect(getToasts()[0]?.action).toBeUndefined();
    // The two preset root tags and Gear make three; a fourth would mean the refused name was
    // stored after all.
    expect(
      await db.selectFrom('activity_tags').select('uuid').where('parent_tag_uuid', 'is', null).execute(),
    ).toHaveLength(3);
  });

  it('makes a "Just a number" tag that headlines the sum of its numbers', async () => {
    renderScreens({ 'tag/root_edit': RootEditScreen });
    openScreen('/tag/root_edit');
    await screen.findByTestId('emoji-picker');
    fireEvent.change(screen.getByTestId('tag-root-edit-name-field'), { target: { value: 'Tips' } });
    // The label is looked up inside the type choice only, so the same words elsewhere on the
    // screen cannot make the query ambiguous.
    fireEvent.click(within(screen.getByTestId('tag-root-edit-type')).getByText('Just a number'));
    fireEvent.click(screen.getByTestId('tag-root-edit-confirm'));
    await screen.findByTestId('screen-home');
    expect(await db.selectFrom('activity_tags').selectAll().executeTakeFirst()).toMatchObject({
      name: 'Tips',
      type: 'DOUBLE',
      default_display_data: 'TAG',
    });
  });

  it('edits the name and emoji of a number tag without a type choice, keeping everything else', async () => {
    // INT is a type the editor cannot create, so keeping it shows that an edit leaves the type
    // alone. The row starts as synced to make the switch to 0 visible.
    await insertTags(db, [
      tagRow('tips', {
        type: 'INT',
        name: 'Tips',
        emoji_icon: '🪙',
        default_display_data: 'TAG',
        is_synced: 1,
        synced_at: 5,
      }),
    ]);
    renderScreens({ 'tag/root_edit': RootEditScreen });
    openScreen('/tag/root_edit?uuid=tips');
    await screen.findByTestId('emoji-picker');
    expect(screen.queryByTestId('tag-root-edit-type')).toBeNull();
    fireEvent.change(screen.getByTestId('tag-root-edit-name-field'), { target: { value: 'Tip jar ' } });
    fireEvent.click(await screen.findByTestId('emoji-🎃'));
    fireEvent.click(screen.getByTestId('tag-root-edit-confirm'));
    await screen.findByTestId('screen-home');
    // updateOwnTag writes only the name, the emoji, the update stamp and is_synced, so the edit is
    // queued for upload while synced_at keeps its 5.
    expect(await tagOf('tips')).toMatchObject({
      name: 'Tip jar',
      emoji_icon: '🎃',
      type: 'INT',
      default_display_data: 'TAG',
      is_synced: 0,
      synced_at: 5,
    });
  });

  it('refuses to change a preset tag, staying open with the error', async () => {
    await seedPresetTags(db);
    renderScreens({ 'tag/root_edit': RootEditScreen });
    openScreen('/tag/root_edit?uuid=price');
    await screen.findByTestId('emoji-picker');
    // The name check passes, as it skips the tag being edited. The update then looks for a row
    // owned by u1, matches none because the preset has another owner, and throws on the zero
    // count.
    fireEvent.click(screen.getByTestId('tag-root-edit-confirm'));
    await screen.findByText('Tag not found');
    expect(screen.getByTestId('tag-root-edit')).toBeTruthy();
    // The stamp is still 1, so the row was not written at all.
    expect(await tagOf('price')).toMatchObject({ name: 'tag.price', updated_at: 1 });
  });
});

/**
 * parentUuid is needed in both modes, since it supplies the icon template and the siblings to
 * compare names with; uuid is present only when an existing item is edited.
 */
function ItemEditScreen() {
  const { parentUuid, uuid } = useLocalSearchParams<{ parentUuid: string; uuid: string }>();
  return <TagEdit parentUuid={parentUuid} uuid={uuid} />;
}

describe('the item editor', () => {
  it("creates an item of a preset list tag with the template's colours and one picked, flagged as a key", async () => {
    await seedPresetTags(db);
    renderScreens({ 'tag/edit': ItemEditScreen });
    openScreen('/tag/edit?parentUuid=shoes');
    await screen.findByTestId('tag-edit-icon-card');
    // The label of the first layer in the shoes template, resolved from its key tag.shoes.upper.
    expect(screen.getByText('Upper')).toBeTruthy();
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe('Shoes');
    fireEvent.change(screen.getByTestId('tag-edit-name-field'), { target: { value: 'Trail pair' } });
    // A swatch's test id joins the layer's name and the colour, so this picks #f0605c for the
    // first layer alone.
    fireEvent.click(screen.getByTestId('tag-edit-swatch-tags/shoes_1-#f0605c'));
    fireEvent.click(screen.getByTestId('tag-edit-confirm'));
    await screen.findByTestId('screen-home');
    // The uuid is random, so the new row is found by its name.
    const row = await db
      .selectFrom('activity_tags')
      .selectAll()
      .where('name', '=', 'Trail pair')
      .executeTakeFirstOrThrow();
    // The key flag is copied from the parent although the name was typed by hand. That does no
    // harm to the display: the name lookup returns a text it does not know unchanged.
    expect(row).toMatchObject({
      parent_tag_uuid: 'shoes',
      level: 1,
      type: 'NONE',
      user_id: 'u1',
      default_display_data: 'TIMES',
      is_i18n_key: 1,
      emoji_icon: null,
      image_icon: null,
      is_synced: 0,
    });
    // Only the first layer left its default, #3b82f6; the other two are stored with the template's
    // #ffffff and #333333, although nobody touched them.
    expect(JSON.parse(row.layered_icon as string)).toEqual([
      { name: 'tags/shoes_1', color: '#f0605c' },
      { name: 'tags/shoes_2', color: '#ffffff' },
      { name: 'tags/shoes_3', color: '#333333' },
    ]);
  });

  it("stores no layers under a parent without a template, and replaces an item's foreign layers on an edit", async () => {
    // Templates are found by the parent's stored name: 'tag.shoes' has one, 'Places' has none. The
    // old item carries a layer of the bike template under the shoes parent.
    await insertTags(db, [
      tagRow('places', { name: 'Places' }),
      tagRow('shoes', { user_id: '0', name: 'tag.shoes', is_i18n_key: 1 }),
      tagRow('old', { parent_tag_uuid: 'shoes', layered_icon: '[{"name":"tags/bike_1","color":"#000000"}]' }),
    ]);
    renderScreens({ 'tag/edit': ItemEditScreen });
    openScreen('/tag/edit?parentUuid=places');
    await screen.findByTestId('tag-edit-name');
    expect(screen.queryByTestId('tag-edit-icon-card')).toBeNull();
    fireEvent.change(screen.getByTestId('tag-edit-name-field'), { target: { value: 'Park' } });
    fireEvent.click(screen.getByTestId('tag-edit-confirm'));
    await screen.findByTestId('screen-home');
    const [park] = await db.selectFrom('activity_tags').selectAll().where('parent_tag_uuid', '=', 'places').execute();
    // No template means an empty list, stored as the text '[]' rather than null; the flag is 0
    // because this parent's name is no key.
    expect(park).toMatchObject({ name: 'Park', layered_icon: '[]', is_i18n_key: 0 });

    openScreen('/tag/edit?parentUuid=shoes&uuid=old');
    await screen.findByTestId('tag-edit-icon-card');
    expect(screen.getByTestId('tag-edit-custom-icon')).toBeTruthy();
    // Nothing in the form was changed, so the save alone replaces the layers. Keeping its own name
    // is allowed because the sibling check leaves out the item's own uuid.
    fireEvent.click(screen.getByTestId('tag-edit-confirm'));
    await screen.findByTestId('screen-home');
    expect(
      JSON.parse((await tagOf('old'))?.layered_icon as string).map((layer: { name: string }) => layer.name),
    ).toEqual(['tags/shoes_1', 'tags/shoes_2', 'tags/shoes_3']);
  });

  // The two blanks trim to an empty name, and the sibling comparison ignores case. Both refusals
  // come before the insert.
  it.each([
    ['an empty name', '  ', 'Please give the tag a name.'],
    ["a sibling's name", 'pegasus', 'A tag with this name already exists.'],
  ])('refuses %s for an item, staying open', async (_case, name, message) => {
    await seedPresetTags(db);
    renderScreens({ 'tag/edit': ItemEditScreen });
    openScreen('/tag/edit?parentUuid=shoes');
    await screen.findByTestId('tag-edit-name');
    fireEvent.change(screen.getByTestId('tag-edit-name-field'), { target: { value: name } });
    fireEvent.click(screen.getByTestId('tag-edit-confirm'));
    await screen.findByText(message);
    expect(screen.getByTestId('tag-edit')).toBeTruthy();
    // The seeded pegasus is still the only item under shoes.
    expect(
      await db.selectFrom('activity_tags').select('uuid').where('parent_tag_uuid', '=', 'shoes').execute(),
    ).toHaveLength(1);
  });

  it('deletes an item with its relations only once the question is confirmed; nothing to delete while creating', async () => {
    await seedPresetTags(db);
    renderScreens({ 'tag/edit': ItemEditScreen });
    openScreen('/tag/edit?parentUuid=shoes');
    await screen.findByTestId('tag-edit-name');
    expect(screen.queryByTestId('navigation-bar-action-delete')).toBeNull();
    // Leaves the creating editor without saving, so that the next route opens from home.
    act(() => simulateBackPress());
    await screen.findByTestId('screen-home');

    openScreen('/tag/edit?parentUuid=shoes&uuid=pegasus');
    await screen.findByTestId('tag-edit-name');
    fireEvent.click(screen.getByTestId('navigation-bar-action-delete'));
    await screen.findByText('Delete this item? The activities that carry it lose this tag.');
    fireEvent.click(screen.getByTestId('tag-edit-delete-popup-cancel'));
    // The question must be gone before delete is pressed again, or the second round could act on
    // the popup that is still closing.
    await waitFor(() => expect(screen.queryByTestId('tag-edit-delete-popup')).toBeNull());
    expect(await tagOf('pegasus')).toMatchObject({ deleted_at: null });

    fireEvent.click(screen.getByTestId('navigation-bar-action-delete'));
    fireEvent.click(await screen.findByTestId('tag-edit-delete-popup-confirm'));
    await screen.findByTestId('screen-home');
    // The delete is soft: the row remains with a deletion stamp and is marked as not synced, so
    // the deletion itself can be uploaded.
    expect(await tagOf('pegasus')).toMatchObject({ deleted_at: expect.any(Number), is_synced: 0 });
    const live = await db.selectFrom('activity_tag_relations').select('uuid').where('deleted_at', 'is', null).execute();
    // Only relations without a deletion stamp are read. The query sets no order, so the uuids are
    // sorted before comparing; r3 and r4 outlive the item.
    expect(live.map((row) => row.uuid).sort()).toEqual(['r3', 'r4']);
  });

  it.each([
    ['an item of another account', 'shoes', 'theirs'],
    ['a number tag as parent', 'price', undefined],
    ['a missing parent', 'nope', undefined],
  ])('shows "Tag not found" for %s', async (_case, parentUuid, uuid) => {
    await seedPresetTags(db);
    // Inserted for all three cases, though only the first route names it. Its parent is valid
    // there, so the owner u2 is the reason for the refusal.
    await insertTags(db, [tagRow('theirs', { parent_tag_uuid: 'shoes', user_id: 'u2' })]);
    renderScreens({ 'tag/edit': ItemEditScreen });
    // The uuid is left out of the route when there is none; interpolating it directly would ask
    // for an item called "undefined" instead of opening the creating mode.
    openScreen(`/tag/edit?parentUuid=${parentUuid}${uuid ? `&uuid=${uuid}` : ''}`);
    await screen.findByTestId('tag-not-found');
  });
});
