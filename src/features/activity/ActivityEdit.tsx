/*
 * The edit screen of one of the user's activities: its text, its photos and its tags. Confirm uploads the newly
 * picked photos, writes the text and the photo list into the activity's row (a social change, pushed with the
 * next cloud sync) together with the tag relations, and goes back; any failure leaves the form as it was.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { emitter } from '@/foundation/eventBus';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type ActivityRecord, type Database, db as appDb } from '@/db';
import { ACTIVITIES_QUERY_KEY_PREFIX } from '@/db/activityQueries';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';
import { stampAfterStored } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import AppLoading from '@/ui/feedback/AppLoading';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { ChoosedPhotosCard, type ChosenPhoto } from '@/ui/image/ChoosedPhotosCard';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Layouts } from '@/ui/theme/Layouts';

import { prepareAndUploadActivityPhoto } from '@/features/recording/activityPhotoUpload';
import { ActivityTagRelationEditor } from '@/features/tags/ActivityTagRelationEditor';
import {
  type ActivityTagRelationInput,
  activityTagService,
  assertActivityCanHoldTags,
  invalidateActivityTagRelationQueries,
  isStoredTagRelation,
  useActivityTagRelationsByActivityIdQuery,
} from '@/features/tags/activityTagRelations';

import { getActivityDetailQueryKey, useActivityDetailQuery } from './activityQueries';
import { ActivityContentEditor } from '@/ui/input/ActivityContentEditor';

const NAVIGATION_ROOM = 64;

export interface ActivityMemories {
  content: string;
  photos: readonly ChosenPhoto[];
  tagRelations: readonly ActivityTagRelationInput[];
}

/** Whether the activity now holds memories: a text that is not blank, a photo, or a tag that is stored. */
export function holdsMemories(content: string, photos: readonly unknown[], tags: readonly ActivityTagRelationInput[]) {
  return content.trim() !== '' || photos.length > 0 || tags.some(isStoredTagRelation);
}

export interface SaveActivityMemoriesDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  uploadPhoto?: (photo: string) => Promise<ActivityMediaItem>;
  userId?: string | null;
}

/**
 * Stores the form: every local photo uploaded at once (the first failure fails the save before anything is
 * written), then the row and the tag relations in one transaction, so that a failing tag write leaves the
 * activity as it was. Then the cached reads are invalidated and the memories event is sent.
 */
export async function saveActivityMemories(
  uuid: string,
  { content, photos, tagRelations }: ActivityMemories,
  dependencies: SaveActivityMemoriesDependencies = {},
): Promise<void> {
  const database = dependencies.database ?? appDb;
  const client = dependencies.queryClient ?? appQueryClient;
  const upload = dependencies.uploadPhoto ?? prepareAndUploadActivityPhoto;
  const userId = dependencies.userId === undefined ? getDefaultStore().get(currentUserIdAtom) : dependencies.userId;
  // Refused before any photo goes up, so a refusal costs no upload.
  await assertActivityCanHoldTags(uuid, tagRelations, database, userId ?? '');
  const images =
    photos.length === 0
      ? []
      : await Promise.all(photos.map((photo) => (typeof photo === 'string' ? upload(photo) : photo)));
  await database.transaction().execute(async (tx) => {
    await tx
      .updateTable('activities')
      .set({
        images: JSON.stringify(images),
        content,
        social_updated_at: stampAfterStored('social_updated_at'),
        is_social_synced: 0,
      })
      .where('uuid', '=', uuid)
      .where('user_id', '=', userId ?? '')
      .execute();
    await activityTagService.saveActivityTagRelations(uuid, tagRelations, tx, userId ?? '');
  });
  void client.invalidateQueries({ queryKey: ACTIVITIES_QUERY_KEY_PREFIX });
  void client.invalidateQueries({ queryKey: getActivityDetailQueryKey(uuid) });
  void invalidateActivityTagRelationQueries(client);
  if (userId && holdsMemories(content, images, tagRelations)) {
    emitter.emit('achievementCardDataSourceCountMet', { userId, dataSource: 'memories' });
  }
}

export function ActivityEditScreenContent({
  activity,
  tagRelations,
}: {
  activity: ActivityRecord;
  tagRelations: readonly ActivityTagRelationInput[];
}) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // The form starts from the stored state once; later reads do not reset it.
  const [content, setContent] = useState(activity.content ?? '');
  const [photos, setPhotos] = useState<ChosenPhoto[]>(() => (Array.isArray(activity.images) ? activity.images : []));
  const [relations, setRelations] = useState<ActivityTagRelationInput[]>(() => [...tagRelations]);

  const handleConfirm = async () => {
    try {
      await saveActivityMemories(activity.uuid, { content, photos, tagRelations: relations }, { queryClient });
    } catch (error) {
      toastError(error);
      return;
    }
    router.back();
  };

  return (
    <View testID="activity-edit" style={styles.screen}>
      <Animated.ScrollView
        testID="activity-edit-scroll"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_ROOM, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <ActivityContentEditor value={content} onChangeText={setContent} />
        <ChoosedPhotosCard value={photos} onChange={setPhotos} />
        <ActivityTagRelationEditor value={relations} onValueChange={setRelations} />
        <AsyncButton testID="activity-edit-confirm" size="lg" onPress={handleConfirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Add memories')} />
      </AppNavigationBar>
    </View>
  );
}

/** The screen of "/activity/edit": the loading view until the activity and its tags are read. */
export function ActivityEdit({ id }: { id?: string }) {
  const uuid = id ?? '';
  const activity = useActivityDetailQuery(uuid);
  const tags = useActivityTagRelationsByActivityIdQuery({ id: uuid });
  const [scrollY] = useState(() => new Animated.Value(0));
  // Read and absent: deleted from the phone, or a record of another account than the one signed in.
  if (activity.isSuccess && activity.data === null) {
    return (
      <View testID="activity-edit-missing" style={styles.screen}>
        <AppNavigationBar scrollOffset={scrollY} />
        <CommonEmpty style={styles.loading} message={<Message {...msg('This activity no longer exists.')} />} />
      </View>
    );
  }
  if (activity.isLoading || tags.isLoading || !activity.data) {
    return (
      <View testID="activity-edit-loading" style={styles.loading}>
        <AppLoading />
      </View>
    );
  }
  return <ActivityEditScreenContent activity={activity.data} tagRelations={tags.data ?? []} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
