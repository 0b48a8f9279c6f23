/*
 * Server-supplied texts (card titles, condition sentences, category names). Keys and placeholder names come from
 * the server, so they live in a `Map` ("__proto__" is just a key) and the filled text is shown as plain text.
 */
import type { I18n } from '@lingui/core';
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Kysely } from 'kysely';

import { type Database, db, type LocalizationConfigRecord, mapLocalizationConfig } from '@/db';

export type LocalizationConfigMap = ReadonlyMap<string, readonly LocalizationConfigRecord[]>;

export const EMPTY_LOCALIZATION_CONFIG_MAP: LocalizationConfigMap = new Map();

export function groupLocalizationConfigs(records: readonly LocalizationConfigRecord[]): LocalizationConfigMap {
  const map = new Map<string, LocalizationConfigRecord[]>();
  for (const record of records) {
    const list = map.get(record.key);
    if (list) list.push(record);
    else map.set(record.key, [record]);
  }
  return map;
}

function matchesLocale(record: LocalizationConfigRecord, locale: string): boolean {
  if (locale === 'zh-Hans' || locale === 'zh-Hant') {
    return record.languageCode === 'zh' && record.scriptCode === locale.slice(3);
  }
  return record.languageCode === locale;
}

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

/** Fills every `{{name}}` whose name has a value, in one pass; the others stay as written. */
export function fillPlaceholders(
  text: string,
  values: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
) {
  const lookup =
    values instanceof Map
      ? (name: string) => (values.has(name) ? { value: values.get(name) } : null)
      : (name: string) => (Object.hasOwn(values, name) ? { value: (values as Record<string, unknown>)[name] } : null);
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const found = lookup(name);
    return found === null || found.value === undefined ? whole : String(found.value);
  });
}

/** The text of `key` for the active locale with its placeholders filled, or the key itself. */
export function translateFromLocalizationConfigs(
  key: string,
  values: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  configs: LocalizationConfigMap,
  i18n: Pick<I18n, 'locale'>,
): string {
  const rows = configs.get(key);
  if (!rows) return key;
  const locale = i18n.locale || 'en';
  const row = rows.find((record) => matchesLocale(record, locale));
  return row ? fillPlaceholders(row.value, values) : key;
}

export const LOCALIZATION_CONFIGS_QUERY_KEY = ['db', 'localization_configs'] as const;

export function localizationConfigMapQueryOptions(database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: LOCALIZATION_CONFIGS_QUERY_KEY,
    queryFn: async (): Promise<LocalizationConfigMap> => {
      const rows = await database.selectFrom('localization_configs').selectAll().execute();
      return groupLocalizationConfigs(rows.map((row) => mapLocalizationConfig(row)));
    },
    networkMode: 'always',
  });
}

export function useLocalizationConfigMapQuery() {
  return useQuery(localizationConfigMapQueryOptions());
}
