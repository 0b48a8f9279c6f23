/** Account deletion and the support tools: logs, the database file, the widget debug information, diagnostics. */
import { getDefaultStore, useSetAtom } from 'jotai';
import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { diagnosticToolPopupRefAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { retireSessionUser } from '@/db/retiredSessionUsers';
import { postUsersDeleteAccount } from '@/api/endpoints';
import { signOutAtom } from '@/api/session';
import { endWindowSession } from '@/api/sessionMarker';
import { toastError } from '@/api/toastError';
import Button from '@/ui/button/Button';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import SettingCard from '@/ui/settings/SettingCard';
import { Colors } from '@/ui/theme/Colors';

import {
  deleteLogs,
  removeDeletedAccountData,
  shareDatabaseFile,
  shareWidgetDebug,
  showAccountRemovalIncomplete,
  signedInUserId,
  signOutDeletedAccount,
} from './generalActions';

/** Time between closing the screen and the sign-out, so the settings tab shows before the onboarding replaces it. */
export const SIGN_OUT_DELAY_MS = 500;

/**
 * These stay message descriptors here and are translated only when the popup renders them with
 * `_`, so the text follows the language in use at that time. The number shown comes from the
 * position (index 0 is printed as "1."), so reordering entries renumbers them, and the
 * descriptor's id serves as the React key, so two entries must not share one.
 */
const DELETION_POINTS = [
  msg(
    'Once the account is deleted, it will no longer be possible to use this account. All data associated with the account will be cleared and cannot be recovered.',
  ),
  msg(
    'Deleting the account signifies a voluntary relinquishment of all rights associated with that account; fees paid are non-refundable.',
  ),
  msg('If necessary, please back up relevant information and data on your own.'),
  msg(
    'Deleting the account will not cancel ongoing subscription services. Please cancel your subscription in the app store to prevent further charges after the account is deleted.',
  ),
];

/**
 * The ref is created by SettingGeneral, whose delete row presents the popup through it; this
 * component attaches it to the BottomPopup and dismisses through it once the removal is over.
 */
function ConfirmDeleteAccountPopup({ popup }: { popup: RefObject<BottomPopupHandle | null> }) {
  const { _ } = useLingui();
  const router = useRouter();
  const signOut = useSetAtom(signOutAtom);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    // Ignores a press while a deletion is under way. The flag drops again on a refusal, which
    // allows another try, and after the local removal.
    if (busy) return;
    setBusy(true);
    // Read once, before the request, so that retiring, removal and the delayed sign-out all work
    // on the same account even if the session changes in between. Without an id only the retiring
    // is skipped; the removal and the sign-out still run.
    const userId = signedInUserId();
    try {
      // throwOnError turns a refusal into a rejection, and the return in the catch then keeps
      // every local step below from running before the server has accepted.
      await postUsersDeleteAccount({ body: {}, throwOnError: true });
    } catch (error) {
      // The account still exists: the session and the popup stay.
      toastError(error);
      setBusy(false);
      return;
    }
    // The other windows of the profile leave the account now, before its rows go, and nothing writes under it any
    // more, so the removal below is the last word on its rows.
    endWindowSession('accountDeleted');
    if (userId) retireSessionUser(userId);
    // Awaited so that the popup stays open and loading until the removal is over. The outcome is
    // kept rather than acted on here: a part that could not be removed does not stop the sign-out.
    const removed = await removeDeletedAccountData(userId);
    setBusy(false);
    popup.current?.dismiss();
    router.back();
    // The timer is not tied to this component, because router.back() has just left the screen and
    // the sign-out must still happen. Until it fires, 500 ms later, the token is still in the
    // session.
    setTimeout(() => {
      // The earlier outcome is passed in, so a failure during the removal, such as one file that
      // could not be deleted, is reported once, after the sign-out, and not at both stages.
      if (!signOutDeletedAccount(signOut, removed, userId)) showAccountRemovalIncomplete();
    }, SIGN_OUT_DELAY_MS);
  };

  return (
    <BottomPopup ref={popup} withSafeArea testID="confirm-delete-account-popup">
      <View style={styles.popup}>
        {DELETION_POINTS.map((point, index) => (
          <Text key={point.id} style={styles.point}>{`${index + 1}. ${_(point)}`}</Text>
        ))}
        <Button size="lg" loading={busy} testID="confirm-delete-account" onPress={() => void confirm()}>
          {_(msg('Confirm'))}
        </Button>
      </View>
    </BottomPopup>
  );
}

/**
 * The id must be unique: it is the React key and the base of both test ids, so 'delete-logs' gives
 * `general-delete-logs` for the card and `general-delete-logs-button` for its button.
 */
interface GeneralRow {
  id: string;
  title: string;
  description: string;
  button: string;
  onPress: () => void;
}

export function SettingGeneral() {
  const { _ } = useLingui();
  const router = useRouter();
  const popup = useRef<BottomPopupHandle>(null);
  const rows: GeneralRow[] = [
    {
      id: 'delete-account',
      title: _(msg('Delete account')),
      description: _(
        msg(
          'Deleting your account will erase all data associated with it and you will not be able to use the account again.',
        ),
      ),
      button: _(msg('Delete')),
      // Deletes nothing by itself; the request is sent only from the popup's confirm button.
      onPress: () => popup.current?.present(),
    },
    {
      id: 'delete-logs',
      title: _(msg('Delete logs')),
      description: _(msg('This will permanently delete your log files and free up space.')),
      button: _(msg('Delete')),
      // The promise is dropped, so the screen learns nothing of the result; deleteLogs has to show
      // success or failure itself, as a toast.
      onPress: () => void deleteLogs(),
    },
    {
      id: 'share-logs',
      title: _(msg('Share logs')),
      description: _(msg('Share the logs with the developer to help them diagnose the issue.')),
      button: _(msg('Share')),
      onPress: () => router.push('/setting/share_logs'),
    },
    {
      id: 'share-database',
      title: _(msg('Share database file')),
      description: _(msg('Share the database file with the developer to help them diagnose the issue.')),
      button: _(msg('Share')),
      onPress: () => void shareDatabaseFile(),
    },
    {
      id: 'share-widget-debug',
      title: _(msg('Share widget debug information')),
      description: _(msg('Share the widget debug information with the developer to help them diagnose the issue.')),
      button: _(msg('Share')),
      onPress: () => void shareWidgetDebug(),
    },
    {
      id: 'diagnostic-tool',
      title: _(msg('Diagnostic tool')),
      description: _(msg('Use diagnostic tools to check for potential issues.')),
      button: _(msg('Open')),
      // The atom is read at the press, not subscribed to, so the row uses whichever sheet is
      // mounted at that moment; with null in the atom the press does nothing.
      onPress: () => getDefaultStore().get(diagnosticToolPopupRefAtom)?.present(),
    },
  ];
  return (
    <SettingsScreenFrame testID="setting-general" title={_(msg('General'))} headerPicture="scrolling" gap={16}>
      {rows.map((row) => (
        <SettingCard
          key={row.id}
          testID={`general-${row.id}`}
          title={row.title}
          description={row.description}
          trailing={
            <Button size="sm" variant="plain" testID={`general-${row.id}-button`} onPress={row.onPress}>
              {row.button}
            </Button>
          }
        />
      ))}
      <ConfirmDeleteAccountPopup popup={popup} />
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  popup: { paddingHorizontal: 20, paddingTop: 24, gap: 12 },
  point: { fontSize: 14, lineHeight: 20, color: Colors.brand.neutral },
});
