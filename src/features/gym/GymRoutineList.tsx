/*
 * The row of routine collections at the bottom of the gym idle view's header: the smart-routine tile, then the
 * user's own and the built-in collections, newest first. Until a collection is known the row is a blank band.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { db } from '@/db/database';
import { type GymSessionRoutineCollectionRecord, mapGymSessionRoutineCollection } from '@/db/rowMappers';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import atHomeImage from '@/assets/images/at_home.png';
import bandImage from '@/assets/images/band.png';
import gymImage from '@/assets/images/gym.png';
import myRoutinesImage from '@/assets/images/my_routines.png';
import smartRoutineImage from '@/assets/images/smart_routine.png';

/** The user's own collection owner is the user; "0" owns the built-in ones every user sees. */
const BUILT_IN_OWNER = '0';

const BUILT_IN_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  my_routines: { uri: myRoutinesImage },
  gym: { uri: gymImage },
  at_home: { uri: atHomeImage },
  band: { uri: bandImage },
};

export function getGymSessionRoutineCollectionsQueryKey(userId: string | null) {
  return ['db', 'gym_session_routine_collections', { userId }] as const;
}

export async function readGymSessionRoutineCollections(
  userId: string,
  database: Kysely<Database> = db,
): Promise<GymSessionRoutineCollectionRecord[]> {
  const rows = await database
    .selectFrom('gym_session_routine_collections')
    .selectAll()
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('user_id', '=', BUILT_IN_OWNER)]))
    .where('deleted_at', 'is', null)
    .orderBy('created_at', 'desc')
    .execute();
  return rows.map((row) => mapGymSessionRoutineCollection(row));
}

export function useGymSessionRoutineCollectionsQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(
    () =>
      queryOptions({
        queryKey: getGymSessionRoutineCollectionsQueryKey(userId),
        queryFn: () => readGymSessionRoutineCollections(userId as string),
        enabled: !!userId,
        networkMode: 'always',
      }),
    [userId],
  );
  return useQuery(options);
}

/** The collection's title in the active language, else its stored title. */
export function routineCollectionDisplayTitle(collection: GymSessionRoutineCollectionRecord, locale: string): string {
  const localized = collection.localizations?.[locale];
  return typeof localized === 'string' && localized !== '' ? localized : collection.title;
}

/** "builtin:<key>" names a picture of the app (none for an unknown key); anything else is an address. */
export function routineCollectionPicture(image: string): ImageSourcePropType | undefined {
  if (image.startsWith('builtin:')) return BUILT_IN_PICTURES[image.split(':')[1] ?? ''];
  return { uri: image };
}

/** The collection screen's route; the title is percent-encoded so spaces, "&" and any script arrive intact. */
export function routineCollectionHref(uuid: string, title: string): string {
  return `/gym/routine_collection?uuid=${encodeURIComponent(uuid)}&title=${encodeURIComponent(title)}`;
}

function Tile({
  picture,
  title,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType | undefined;
  title: React.ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <BentoItem>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
        {picture ? <Image source={picture} style={styles.picture} /> : <View style={styles.picture} />}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
    </BentoItem>
  );
}

export function GymRoutineItem({ collection }: { collection: GymSessionRoutineCollectionRecord }) {
  const router = useRouter();
  const locale = useI18nLocale() || 'en';
  const title = routineCollectionDisplayTitle(collection, locale);
  return (
    <Tile
      testID={`gym-routine-collection-${collection.uuid}`}
      picture={routineCollectionPicture(collection.image)}
      title={title}
      onPress={() => router.push(routineCollectionHref(collection.uuid, title))}
    />
  );
}

export function GymRoutineList() {
  const router = useRouter();
  const collections = useGymSessionRoutineCollectionsQuery().data;
  if (!collections || collections.length === 0) return <View testID="gym-routine-list" style={styles.band} />;
  return (
    <ScrollView
      testID="gym-routine-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      <Tile
        testID="gym-routine-smart"
        picture={{ uri: smartRoutineImage }}
        title={<Message {...msg('Smart routine')} />}
        onPress={() => router.push('/gym/smart_routine')}
      />
      {collections.map((collection) => (
        <GymRoutineItem key={collection.uuid} collection={collection} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  band: { height: 56, marginBottom: 14 },
  // The row runs from edge to edge of the header, which pads its other content.
  scroller: { marginHorizontal: -Layouts.globalPadding },
  row: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  tile: { height: 56, minWidth: 108, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', gap: 2 },
  picture: { width: 30, height: 30 },
  title: { fontSize: 12, color: Colors.brand.neutral, fontWeight: '500' },
});
