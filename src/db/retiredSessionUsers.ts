/*
 * The accounts whose session ended in this window while it ran (signed out here or in another window of the same
 * profile, or deleted). Nothing may be written under them any more: a screen, a timer or a background import that
 * still holds such an account's id would otherwise write rows that no session owns, and after a deletion rows that
 * nothing ever removes. Removing their rows stays allowed, since that is what the end of a session cleans up.
 */
import { atom, getDefaultStore } from 'jotai';
import type { CompiledQuery } from 'kysely';

import { t } from '@/foundation/i18n';

export const retiredSessionUsersAtom = atom<ReadonlySet<string>>(new Set<string>());

/** The refusal of a write under an account whose session ended; its message is the one the user reads. */
export class SignedOutWriteError extends Error {
  constructor() {
    super(t('You are signed out, so this change was not saved. Sign in to continue.'));
    this.name = 'SignedOutWriteError';
  }
}

/** No write may name `userId` from now on in this window. */
export function retireSessionUser(userId: string): void {
  const store = getDefaultStore();
  const retired = store.get(retiredSessionUsersAtom);
  if (retired.has(userId)) return;
  store.set(retiredSessionUsersAtom, new Set([...retired, userId]));
}

/** A session of `userId` began in this window: its writes count again. */
export function reinstateSessionUser(userId: string): void {
  const store = getDefaultStore();
  const retired = store.get(retiredSessionUsersAtom);
  if (!retired.has(userId)) return;
  const next = new Set(retired);
  next.delete(userId);
  store.set(retiredSessionUsersAtom, next);
}

/** Every table keeps its owner in this column. */
const OWNER_COLUMN = 'user_id';

const RAW_WRITE = /^\s*(insert|update|replace)\b/i;
const RAW_OWNER_MENTION = /\buser_id\b/;

type Node = { readonly kind?: string; readonly [key: string]: unknown };

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

/** Whether `node` is the owner column, bare or as a reference with its table. */
function isOwnerColumn(node: unknown): boolean {
  if (!isNode(node)) return false;
  if (node.kind === 'ReferenceNode') return isOwnerColumn(node.column);
  if (node.kind !== 'ColumnNode' || !isNode(node.column)) return false;
  return node.column.name === OWNER_COLUMN;
}

/** The plain values a value operand carries: one value, or each of a list (`in (…)`). */
function valuesOf(node: unknown): unknown[] {
  if (!isNode(node)) return [];
  if (node.kind === 'ValueNode') return [node.value];
  if (node.kind === 'PrimitiveValueListNode' && Array.isArray(node.values)) return node.values;
  if (node.kind === 'ValueListNode' && Array.isArray(node.values)) return node.values.flatMap(valuesOf);
  return [];
}

/**
 * The owners a statement writes under: the owner column's values of an insert's rows, and every owner value an
 * update sets or a condition of the statement compares the owner column with (its own or a subquery's).
 */
function ownersNamed(root: Node): unknown[] {
  const owners: unknown[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (!isNode(node)) return;
    if (node.kind === 'InsertQueryNode' && Array.isArray(node.columns)) {
      const index = node.columns.findIndex(isOwnerColumn);
      const rows = isNode(node.values) && Array.isArray(node.values.values) ? node.values.values : [];
      if (index >= 0) {
        for (const row of rows) {
          if (!isNode(row) || !Array.isArray(row.values)) continue;
          owners.push(...(row.kind === 'ValueListNode' ? valuesOf(row.values[index]) : [row.values[index]]));
        }
      }
    }
    if (node.kind === 'ColumnUpdateNode' && isOwnerColumn(node.column)) owners.push(...valuesOf(node.value));
    if (node.kind === 'BinaryOperationNode') {
      if (isOwnerColumn(node.leftOperand)) owners.push(...valuesOf(node.rightOperand));
      if (isOwnerColumn(node.rightOperand)) owners.push(...valuesOf(node.leftOperand));
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'kind') visit(value);
  };
  visit(root);
  return owners;
}

/**
 * Throws `SignedOutWriteError` for an insert or update of rows owned by a retired account. A row of the signed-in
 * account that merely mentions a retired one (a friend's id in a friend's moment) is not the retired account's.
 */
export function assertNotRetiredWrite(query: CompiledQuery): void {
  const retired = getDefaultStore().get(retiredSessionUsersAtom);
  if (retired.size === 0) return;
  const kind = query.query.kind;
  // A statement written out by hand carries no tree: one that writes and names the owner column is judged by its
  // values.
  if (kind === 'RawNode') {
    if (!RAW_WRITE.test(query.sql) || !RAW_OWNER_MENTION.test(query.sql)) return;
    if (query.parameters.some((value) => typeof value === 'string' && retired.has(value))) {
      throw new SignedOutWriteError();
    }
    return;
  }
  if (kind !== 'InsertQueryNode' && kind !== 'UpdateQueryNode') return;
  const owners = ownersNamed(query.query as unknown as Node);
  if (owners.some((owner) => typeof owner === 'string' && retired.has(owner))) throw new SignedOutWriteError();
}
