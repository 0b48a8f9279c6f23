/*
 * One routine collection: its routines as cards, newest first, and, in the user's own collection, the ways to add
 * one: writing it in the routine editor, or scanning the QR code of a routine another user shared.
 */
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from '@/platform/camera';
import { useLocalSearchParams, useRouter } from '@/platform/router';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import { AddRoutineIcon, ScannerIcon } from './collectionIcons';
import { RoutineCard } from './RoutineCard';
import { openRoutineEditor } from './routineCardActions';
import { useGymSessionRoutineCollectionsQuery, useGymSessionRoutinesQuery } from './routineQueries';
import { RoutineShare } from './RoutineShare';

/** Opens the scanner once the camera may be used; a refusal says why nothing opens. */
export async function handleScanPress(push: (href: string) => void): Promise<void> {
  try {
    // The current permission is read first and the request is made only when it is not granted, so
    // a user who has already agreed goes straight to the scanner.
    let permission = await getCameraPermissionsAsync();
    if (!permission.granted) permission = await requestCameraPermissionsAsync();
    // Throwing sends a refusal down the same path as a failed permission call: both end in the
    // catch as a toast, and push is never reached.
    if (!permission.granted) throw new Error(t('Camera permission is required'));
    push('/gym/scan_routine');
  } catch (error) {
    toastError(error);
  }
}

/**
 * Holds no state and makes no ownership check; the caller decides whether to show it. The two
 * buttons share the width equally through flex.
 */
function AddScanRow({ onAdd, onScan }: { onAdd(): void; onScan(): void }) {
  return (
    <View style={styles.addRow}>
      <Button
        testID="routine-collection-add"
        color="secondary"
        icon={AddRoutineIcon}
        onPress={onAdd}
        containerStyle={styles.addButton}
      >
        <Message {...msg('Add')} />
      </Button>
      <Button
        testID="routine-collection-scan"
        color="secondary"
        icon={ScannerIcon}
        onPress={onScan}
        containerStyle={styles.addButton}
      >
        <Message {...msg('Scan')} />
      </Button>
    </View>
  );
}

/**
 * The route supplies the collection's uuid and title. The uuid selects both the routines to load
 * and the record whose owner is compared with the signed-in user, while the title is only shown in
 * the bar.
 */
export function GymRoutineCollection() {
  const { uuid, title } = useLocalSearchParams<{ uuid: string; title: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  // Kept in a ref so that one Animated.Value lives across renders; the scroll view writes its
  // offset here and the navigation bar reads it.
  const scrollY = useRef(new Animated.Value(0)).current;
  const userId = useAtomValue(currentUserIdAtom);
  const collections = useGymSessionRoutineCollectionsQuery();
  const routinesQuery = useGymSessionRoutinesQuery({ collectionUuid: uuid });
  const routines = routinesQuery.data ?? [];
  const collection = collections.data?.find((candidate) => candidate.uuid === uuid);
  // Until the collections have loaded, or when the uuid matches none of them, there is no record
  // and this is false. The add and scan buttons therefore stay hidden until ownership is known.
  const isOwner = !!collection && !!userId && collection.userId === userId;
  // Waiting for the load to finish keeps the empty message from flashing while the first fetch
  // runs with no rows yet.
  const isEmpty = !routinesQuery.isLoading && routines.length === 0;

  const add = () => {
    // The editor route is built from the user id, so without one the press does nothing.
    if (userId) router.push(openRoutineEditor(userId));
  };
  // The returned promise needs no handler at the button, because handleScanPress catches
  // permission failures itself.
  const scan = () => handleScanPress((href) => router.push(href));

  // The button row has two places that exclude each other: under the empty message with no
  // routines, or after the last card. While loading, neither appears. The content starts 64 below
  // the top inset, so an inset of 47 gives a padding of 111.
  return (
    <View style={styles.screen} testID="routine-collection">
      <Animated.ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 16 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {isEmpty ? (
          <>
            <CommonEmpty message={_(msg('No routines'))} style={styles.empty} />
            {isOwner ? <AddScanRow onAdd={add} onScan={scan} /> : null}
          </>
        ) : null}
        {routines.map((routine) => (
          <RoutineCard key={routine.uuid} routine={routine} />
        ))}
        {routines.length > 0 && isOwner ? <AddScanRow onAdd={add} onScan={scan} /> : null}
      </Animated.ScrollView>
      <RoutineShare />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('{title}', undefined, { title: title ?? '' })} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The content gap of 16 separates the cards and the button row, so neither needs a margin of its
 * own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  empty: { marginTop: 64 },
  addRow: { flexDirection: 'row', gap: 12 },
  addButton: { flex: 1 },
});
