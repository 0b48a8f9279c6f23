/** The sign-in methods linked to the account, and linking a missing one. There is no unlinking. */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type ReactNode, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { msg, t } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import Button from '@/ui/button/Button';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';

import { SignInImages } from '@/features/signIn/signInImages';

import {
  type BindingProvider,
  bindingsQueryOptions,
  lastKnownBindingsAtom,
  lastKnownBindingsOf,
  linkApple,
  linkGoogle,
  linkWechat,
  refreshBindings,
} from './accountBinding';
import { PhoneBindPopup, type PhoneBindPopupHandle } from './PhoneBindPopup';

/**
 * bound takes precedence: when it is true, loading, disabled and onBind have no effect.
 */
export interface AccountBindingRowProps {
  id: BindingProvider;
  icon: ReactNode;
  title: string;
  bound: boolean;
  loading: boolean;
  disabled: boolean;
  onBind: () => void;
}

/**
 * Renders one of two buttons under different test ids, -linked or -link, so the id alone tells
 * which state a row is in. The linked button is permanently disabled and has no press handler, as
 * there is nothing to undo.
 */
export function AccountBindingRow({ id, icon, title, bound, loading, disabled, onBind }: AccountBindingRowProps) {
  const { _ } = useLingui();
  return (
    <View style={styles.row} testID={`account-row-${id}`}>
      <View style={styles.rowStart}>
        {icon}
        <Text style={styles.rowTitle}>{title}</Text>
      </View>
      {bound ? (
        <Button size="sm" variant="soft" color="success" disabled testID={`account-row-${id}-linked`}>
          {_(msg('Linked'))}
        </Button>
      ) : (
        <Button
          size="sm"
          color="black"
          loading={loading}
          disabled={disabled}
          testID={`account-row-${id}-link`}
          onPress={onBind}
        >
          {_(msg('Link'))}
        </Button>
      )}
    </View>
  );
}

/**
 * tintColor repaints every opaque pixel in one colour, so the WeChat and Google images pass no
 * tint and keep their own colours.
 */
const icon = (source: typeof SignInImages.apple, tint?: string) => (
  <Image source={source} style={[styles.icon, tint ? { tintColor: tint } : null]} />
);

/**
 * Shows the server's answer when there is one, else the answer kept for this user, else every
 * method as not linked. The links to Apple, WeChat and Google run through runBinding here, while
 * the phone goes through its own popup; both end in refreshBindings, so the rows change by
 * refetching.
 */
export function SettingAccount() {
  const { _ } = useLingui();
  const userId = useAtomValue(currentUserIdAtom);
  const bindings = useQuery(bindingsQueryOptions(userId), queryClient);
  // The one provider being linked, or null. A single value is enough because a running link
  // disables the other rows as well.
  const [busy, setBusy] = useState<BindingProvider | null>(null);
  const phonePopup = useRef<PhoneBindPopupHandle>(null);
  // True during the first load. A query that has failed is no longer pending, so this turns false
  // and unknown below turns true.
  const loadingFirst = bindings.isPending && bindings.fetchStatus !== 'idle';
  // Without an answer (offline) the last answer kept on the phone shows what is linked; what it does not show as
  // linked may have been linked since, so no row offers "Link" until the server answers.
  useAtomValue(lastKnownBindingsAtom);
  // lastKnownBindingsOf reads the store without subscribing, so the bare useAtomValue above is
  // what re-renders the screen when the kept answer changes. Once the query has data, a later
  // failed refetch leaves that data in place and the kept answer is not consulted.
  const kept = bindings.data === undefined ? lastKnownBindingsOf(userId) : null;
  const data = bindings.data ?? kept ?? undefined;
  const unknown = bindings.data === undefined && !loadingFirst;

  // Waiting for the refetch keeps the row busy until the new answer is in, so the button goes from
  // its spinner to "Linked" without offering "Link" in between. If link throws, both the success
  // toast and the refetch are skipped. The finally frees the rows in either case.
  const runBinding = async (provider: BindingProvider, link: () => Promise<void>) => {
    setBusy(provider);
    try {
      await link();
      showToast('success', { title: t('Linked successfully') });
      await refreshBindings();
    } catch (error) {
      toastError(error);
    } finally {
      setBusy(null);
    }
  };

  // Listed in screen order. The phone entry just opens the popup and does not set busy.
  const rows: { id: BindingProvider; title: string; icon: ReactNode; onBind: () => void }[] = [
    {
      id: 'phone',
      title: _(msg('Phone number')),
      icon: icon(SignInImages.phone, Colors.brand.primary),
      onBind: () => phonePopup.current?.present(),
    },
    {
      id: 'apple',
      title: _(msg('Apple')),
      icon: icon(SignInImages.apple, '#000000'),
      // The promise can be dropped because runBinding catches a failed link itself and reports it
      // as a toast.
      onBind: () => void runBinding('apple', linkApple),
    },
    {
      id: 'wechat',
      title: _(msg('WeChat')),
      icon: icon(SignInImages.wechat),
      onBind: () => void runBinding('wechat', linkWechat),
    },
    {
      id: 'google',
      title: _(msg('Google')),
      icon: icon(SignInImages.google),
      onBind: () => void runBinding('google', linkGoogle),
    },
  ];

  // While busy is 'apple', the Apple row shows its spinner and all four rows get disabled. With no
  // data at all, bound falls back to false, and disabled is what keeps such a row from offering a
  // link. The note appears when unknown is true, and its wording depends on whether a kept answer
  // was found.
  return (
    <SettingsScreenFrame testID="setting-account" title={_(msg('Account'))} gap={16}>
      <CellGroup sectionTitle={_(msg('Linked accounts'))}>
        {rows.map((row) => (
          <AccountBindingRow
            key={row.id}
            id={row.id}
            icon={row.icon}
            title={row.title}
            bound={data?.[row.id] ?? false}
            loading={busy === row.id}
            disabled={loadingFirst || unknown || busy !== null}
            onBind={row.onBind}
          />
        ))}
      </CellGroup>
      {unknown ? (
        <Text style={styles.note} testID="account-bindings-unknown">
          {kept
            ? _(msg('Offline: shown as when you were last online. Linking another method needs a connection.'))
            : _(msg('Your linked accounts show here once you are back online.'))}
        </Text>
      ) : null}
      <PhoneBindPopup ref={phonePopup} onBindSucceeded={refreshBindings} />
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { fontSize: 15, fontWeight: '500', color: Colors.brand.neutral },
  icon: { width: 24, height: 24 },
  note: { fontSize: 13, color: '#888', paddingHorizontal: 16 },
});
