/*
 * The inbox as the server lists it: pages of messages newest first, each later page asked for with the id of the
 * last message loaded, and the read-all that clears the unread counter.
 */
import { type InfiniteData, type QueryClient, useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { offlineModeAtom } from '@/foundation/atoms';
import type { MessageDescriptor } from '@/foundation/i18n';
import { msg } from '@/foundation/i18n';

import { getMessageList, postMessageReadAll } from '@/api/endpoints';
import { getMessageStatQueryKey } from '@/api/queryKeys';
import { currentUserIdAtom } from '@/api/session';
import type { MessageStat } from '@/api/types';

export interface InboxSender {
  id: string;
  name: string;
  avatar: { uri: string; dominantColor?: string } | null;
}

export interface InboxMessage {
  id: string;
  type: string;
  title: string;
  fromUser?: InboxSender;
  activity?: { coverImage?: { uri: string; dominantColor?: string }; workoutType: string };
  /** Epoch ms; the server sends a date-time text or epoch milliseconds. */
  createdAt: number | null;
}

export const messagesQueryKey = (userId: string | null) => ['messages', { userId }] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readImage(value: unknown): { uri: string; dominantColor?: string } | undefined {
  if (!isRecord(value) || typeof value.uri !== 'string' || value.uri === '') return undefined;
  return { uri: value.uri, ...(typeof value.dominantColor === 'string' ? { dominantColor: value.dominantColor } : {}) };
}

/** A time that a date can hold: a figure beyond (the year 287,000, say) makes the date formatter throw. */
const asDate = (time: number): number | null => (Number.isNaN(new Date(time).getTime()) ? null : time);

/** A creation time given as a date-time text or as epoch milliseconds; null when it reads as neither. */
export function readCreatedAt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? asDate(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  if (/^\d+$/.test(value.trim())) return asDate(Number(value.trim()));
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : parsed;
}

/** A server message as the inbox shows it; one without an id of its own is left out. */
export function readInboxMessage(value: unknown): InboxMessage | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' ? String(value.id) : text(value.id);
  if (!id) return null;
  const from = isRecord(value.fromUser) ? value.fromUser : null;
  const activity = isRecord(value.activity) ? value.activity : null;
  const fromId = from ? (typeof from.id === 'number' ? String(from.id) : text(from.id)) : undefined;
  return {
    id,
    type: text(value.type) ?? '',
    title: text(value.title) ?? '',
    ...(from && fromId !== undefined
      ? { fromUser: { id: fromId, name: text(from.name) ?? '', avatar: readImage(from.avatar) ?? null } }
      : {}),
    ...(activity
      ? {
          activity: {
            workoutType: text(activity.workoutType) ?? 'OTHER',
            ...(readImage(activity.coverImage) ? { coverImage: readImage(activity.coverImage) } : {}),
          },
        }
      : {}),
    createdAt: readCreatedAt(value.createdAt),
  };
}

/** The title of each message type the app words itself; {0} is the sender's name. */
const TYPE_TITLES: ReadonlyMap<string, MessageDescriptor> = new Map([
  ['FRIEND_ADDED', msg('{0} is now your friend.')],
  ['LIKE', msg('{0} has fist-bumped with you.')],
  ['USER_REMIND', msg('{0} reminds you to exercise, so get started now!')],
  ['WORKOUT_SYNCED', msg('Your workout records have been automatically synced to Zuvo.')],
]);

/** The type's own wording, or the server's title for a type the app does not word. */
export function inboxTitleDescriptor(message: InboxMessage): MessageDescriptor | null {
  // A map, not a plain object: a type named like an object member ("constructor") is an unlisted type.
  return TYPE_TITLES.get(message.type) ?? null;
}

async function fetchPage(cursor: string | undefined): Promise<InboxMessage[]> {
  const { data } = await getMessageList({ query: cursor ? { cursor } : {}, throwOnError: true });
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : [];
  return items.map(readInboxMessage).filter((message): message is InboxMessage => message !== null);
}

export function useMessageListQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const offline = useAtomValue(offlineModeAtom);
  return useInfiniteQuery({
    queryKey: messagesQueryKey(userId),
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: undefined as string | undefined,
    // An empty page ends the list; otherwise the next page starts after this page's last message.
    getNextPageParam: (lastPage) => (lastPage.length > 0 ? lastPage.at(-1)?.id : undefined),
    enabled: Boolean(userId) && !offline,
  });
}

/** Marks every message read on the server, then sets the cached counter to 0 when one is cached. */
export async function readAllMessages(queryClient: QueryClient, userId: string): Promise<void> {
  await postMessageReadAll({ throwOnError: true });
  queryClient.setQueryData<MessageStat>(getMessageStatQueryKey(userId), (stat) =>
    stat ? { ...stat, unreadCount: 0 } : stat,
  );
}

export type MessagePages = InfiniteData<InboxMessage[], string | undefined>;
