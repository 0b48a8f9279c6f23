/*
 * Serves JSON documents read from a folder and lays update offers from two database tables over
 * them. A request for the markets merges the file with the stored offers; a request for notes
 * looks in the table first and in the file second. Offers arrive by POST, are checked in full and
 * then written in one transaction. A reset empties both tables, which brings the file contents
 * back, as the files themselves are never written.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { badField, jsonBody, textList } from '../auth/requestBody';
import { ApiError } from '../errors';
import type { DevserverDatabase, RouteModule } from '../types';

/** The folder of the configuration host's documents. */
export const CONFIG_HOST_DIR = resolve(import.meta.dirname, '../config-host');

/**
 * Digits separated by single dots: `0.2.0` and `14` pass, `1.0-beta` and `1..2` don't. No slash or
 * double dot can get through, so a version used as a file name stays in its folder.
 */
const VERSION = /^\d+(\.\d+)*$/;
const LOCALE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

interface OfferRow {
  channel: string;
  version: string;
  version_code: number | null;
}

/**
 * Reads the file anew on each call, so an edit shows without a restart. Missing, unreadable and
 * malformed files give undefined, which stays distinct from a file holding `null`.
 */
function readDocument(...parts: string[]): unknown {
  try {
    return JSON.parse(readFileSync(resolve(CONFIG_HOST_DIR, ...parts), 'utf8'));
  } catch {
    return undefined;
  }
}

function marketsDocument(db: DevserverDatabase): Record<string, unknown> {
  const base = readDocument('configs', 'android-markets.json');
  const document: Record<string, unknown> =
    base !== null && typeof base === 'object' && !Array.isArray(base) ? { ...(base as Record<string, unknown>) } : {};
  const offers = db.prepare('SELECT channel, version, version_code FROM config_host_offers').all() as OfferRow[];
  // An offer replaces the channel's whole entry and isn't merged into it. With version 0.1.0 and
  // code 1 in the file, an offer of 1.4.0 without a code gives `{ version: '1.4.0' }`, so the old
  // code can't appear beside the new version. A channel the file lacks is added.
  for (const offer of offers) {
    document[offer.channel] = {
      version: offer.version,
      ...(offer.version_code === null ? {} : { versionCode: offer.version_code }),
    };
  }
  return document;
}

const MAX_NOTES_LENGTH = 4000;
const MAX_VERSION_LENGTH = 32;
const MAX_CHANNELS = 50;
const MAX_CHANNEL_LENGTH = 100;
const MAX_LOCALE_LENGTH = 35;

function noteText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.length > MAX_NOTES_LENGTH) {
    throw badField(name, `${name} must be a text of at most ${MAX_NOTES_LENGTH} characters`);
  }
  return value;
}

/**
 * The configuration host of the app: the store versions by install channel and the release notes by locale,
 * from the files under `devserver/config-host/`, with the update offers that tests make on top of them.
 */
export const configHostRoutes: RouteModule = {
  name: 'config-host',
  schema: [
    {
      id: 'config-host-001-offers',
      sql: `
CREATE TABLE config_host_offers (
  channel TEXT PRIMARY KEY NOT NULL,
  version TEXT NOT NULL,
  version_code INTEGER
);
CREATE TABLE config_host_notes (
  locale TEXT NOT NULL,
  version TEXT NOT NULL,
  notes TEXT NOT NULL,
  PRIMARY KEY (locale, version)
);`,
    },
  ],
  register(api, ctx) {
    api.get('/configs/android-markets.json', (c) => c.json(marketsDocument(ctx.db)));

    api.get('/configs/:locale/app-update-notes/:file', (c) => {
      const locale = c.req.param('locale');
      const file = c.req.param('file');
      const version = file.endsWith('.json') ? file.slice(0, -'.json'.length) : '';
      // Only names of the documents' form reach the file system.
      if (!LOCALE.test(locale) || !VERSION.test(version)) throw new ApiError(404, 'No such document');
      const row = ctx.db
        .prepare('SELECT notes FROM config_host_notes WHERE locale = ? AND version = ?')
        .get(locale, version) as { notes: string } | undefined;
      if (row) return c.json({ notes: row.notes });
      const document = readDocument('configs', locale, 'app-update-notes', `${version}.json`);
      if (document === undefined) throw new ApiError(404, 'No such document');
      return c.json(document as Record<string, unknown>);
    });

    api.post('/__dev/config_host/offer_update', async (c) => {
      const body = await jsonBody(c);
      const version = body.version;
      if (typeof version !== 'string' || version.length > MAX_VERSION_LENGTH || !VERSION.test(version)) {
        throw badField('version', 'version must be a dotted version name such as 1.2.0');
      }
      const versionCode = body.versionCode;
      // A code that is left out is stored as null, but an explicit `null` in the body is refused.
      if (versionCode !== undefined && (typeof versionCode !== 'number' || !Number.isInteger(versionCode))) {
        throw badField('versionCode', 'versionCode must be a whole number');
      }
      // Taken from the merged document, so an offer that names no channels also covers those that
      // earlier offers added.
      const known = Object.keys(marketsDocument(ctx.db));
      const channels =
        body.channels === undefined ? known : textList(body, 'channels', MAX_CHANNELS, MAX_CHANNEL_LENGTH);
      if (channels.some((channel) => channel === ''))
        throw badField('channels', 'channels must be a list of install channels');
      const notes = body.notes ?? {};
      if (notes === null || typeof notes !== 'object' || Array.isArray(notes)) {
        throw badField('notes', 'notes must map locales to texts');
      }
      // The locale becomes part of the field name, so a bad text for `de` is reported as
      // `notes.de`.
      const noteEntries = Object.entries(notes as Record<string, unknown>).map(([locale, text]) => {
        if (locale.length > MAX_LOCALE_LENGTH || !LOCALE.test(locale)) {
          throw badField('notes', 'notes must map locales such as "en" or "zh-Hans" to texts');
        }
        return [locale, text === undefined ? '' : noteText(text, `notes.${locale}`)] as const;
      });
      ctx.db.transaction(() => {
        // A repeated offer overwrites its channel: 1.4.0 with code 140 followed by 1.5.0 without
        // one leaves a null code, not 140.
        const offer = ctx.db.prepare(
          `INSERT INTO config_host_offers (channel, version, version_code) VALUES (?, ?, ?)
           ON CONFLICT (channel) DO UPDATE SET version = excluded.version, version_code = excluded.version_code`,
        );
        for (const channel of channels) offer.run(channel, version, versionCode ?? null);
        // Keyed by locale and version, so notes offered for an earlier version stay available
        // until the reset.
        const note = ctx.db.prepare(
          `INSERT INTO config_host_notes (locale, version, notes) VALUES (?, ?, ?)
           ON CONFLICT (locale, version) DO UPDATE SET notes = excluded.notes`,
        );
        for (const [locale, text] of noteEntries) note.run(locale, version, text);
      })();
      // Returns the resolved list, which tells a caller that named no channels which ones were
      // covered.
      return c.json({ channels, version });
    });

    api.post('/__dev/config_host/reset', (c) => {
      ctx.db.exec('DELETE FROM config_host_offers; DELETE FROM config_host_notes;');
      return c.json({});
    });
  },
};
