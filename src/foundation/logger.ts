import { lightFormat } from 'date-fns';

import { fileSystem as platformFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystem/types';
import { onLottieProblem } from '@/platform/lottie/lottieProblems';

import { toFileUri } from './fileUri';
import { redactText, redactValue } from './redact';

/** The log folder, directly under the documents directory. */
export const LOG_DIRECTORY_NAME = 'logs';

export type LogLevel = 'INFO' | 'WARN' | 'ERROR';

/** A log file as the share-logs screen lists it. */
export interface LogFileEntry {
  name: string;
  size: number;
  /** Location of the file as a file URI. */
  uri: string;
}

/** A log file of a given name, whether or not it exists. */
export interface LogFileHandle extends LogFileEntry {
  path: string;
  exists: boolean;
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const { name: _name, message: _message, stack: _stack, ...fields } = redactValue(value) as Record<string, unknown>;
    const head = redactText(value.stack ?? `${value.name}: ${value.message}`);
    return Object.keys(fields).length > 0 ? `${head} ${safeJson(fields)}` : head;
  }
  if (value === undefined) return 'undefined';
  return safeJson(redactValue(value));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, item) => (typeof item === 'bigint' ? `${item}n` : item)) ?? String(value);
  } catch {
    return String(value);
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Local time with milliseconds and the offset from UTC ("2025-01-02T03:04:05.006+01:00"), as date-fns' `format`
 * writes "yyyy-MM-dd'T'HH:mm:ss.SSSxxx". The light formatter and the offset written here keep the locale data that
 * `format` takes in (some 9 KiB of script) out of the start-up, which writes log lines before the first screen.
 */
export function formatLogTime(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const minutes = Math.abs(offset);
  const zone = `${offset < 0 ? '-' : '+'}${twoDigits(Math.trunc(minutes / 60))}:${twoDigits(minutes % 60)}`;
  return `${lightFormat(at, "yyyy-MM-dd'T'HH:mm:ss.SSS")}${zone}`;
}

/** One entry's text: local time, level, message and further values, credentials removed. */
export function formatLogEntry(level: LogLevel, at: Date, message: unknown, values: readonly unknown[]): string {
  const parts = [describeValue(message), ...values.map(describeValue)];
  return `${formatLogTime(at)} [${level}] ${parts.join(' ')}\n`;
}

/** The day file's name for a moment: the local calendar date. */
export function logFileNameFor(at: Date): string {
  return `${lightFormat(at, 'yyyy-MM-dd')}.txt`;
}

function checkFileName(name: string): string {
  if (!name || name.includes('/') || name.includes('\\') || name === '.' || name === '..' || name.includes('\0')) {
    throw new Error(`"${name}" is not the name of a log file.`);
  }
  return name;
}

/**
 * The daily file logger. Calls return at once; entries are written one at a time in call order, each complete
 * before the next begins. An entry whose write fails is dropped (there is nowhere left to report it).
 */
export class FileLogger {
  readonly #fileSystem: FileSystem;
  readonly #now: () => Date;
  #queue: Promise<void>;

  constructor(fileSystem: FileSystem, now: () => Date = () => new Date()) {
    this.#fileSystem = fileSystem;
    this.#now = now;
    this.#queue = this.#ensureDirectory().catch(() => {});
  }

  get directory(): string {
    return `${this.#fileSystem.documentDirectory}${LOG_DIRECTORY_NAME}/`;
  }

  info(message: unknown, ...values: unknown[]): void {
    this.#write('INFO', message, values);
  }

  warn(message: unknown, ...values: unknown[]): void {
    this.#write('WARN', message, values);
  }

  error(message: unknown, ...values: unknown[]): void {
    this.#write('ERROR', message, values);
  }

  /** Resolves once every entry logged so far is written (or dropped). */
  flush(): Promise<void> {
    return this.#queue;
  }

  /** The files of the log folder, newest day first. */
  async listLogFiles(): Promise<LogFileEntry[]> {
    await this.#ensureDirectory();
    const names = await this.#fileSystem.readDirectory(this.directory);
    const entries: LogFileEntry[] = [];
    for (const name of names) {
      const path = `${this.directory}${name}`;
      const info = await this.#fileSystem.getInfo(path);
      if (!info.exists || info.isDirectory) continue;
      entries.push({ name, size: info.size, uri: toFileUri(path) });
    }
    return entries.sort((a, b) => b.name.localeCompare(a.name));
  }

  async getLogFile(name: string): Promise<LogFileHandle> {
    const path = `${this.directory}${checkFileName(name)}`;
    await this.#ensureDirectory();
    const info = await this.#fileSystem.getInfo(path);
    const exists = info.exists && !info.isDirectory;
    return { name, path, uri: toFileUri(path), exists, size: exists ? info.size : 0 };
  }

  /** The whole text of a log file, or null when there is none of that name. */
  async readLogFile(name: string): Promise<string | null> {
    const path = `${this.directory}${checkFileName(name)}`;
    await this.flush();
    const info = await this.#fileSystem.getInfo(path);
    if (!info.exists || info.isDirectory) return null;
    return this.#fileSystem.readText(path);
  }

  /** Deletes every log file; the folder exists, empty, afterwards. */
  async clearLogFiles(): Promise<void> {
    // Entries already logged are written first, so that none lands in the folder after it was emptied.
    const cleared = this.#queue.then(async () => {
      await this.#fileSystem.delete(this.directory);
      await this.#ensureDirectory();
    });
    this.#queue = cleared.catch(() => {});
    await cleared;
  }

  #ensureDirectory(): Promise<void> {
    return this.#fileSystem.makeDirectory(this.directory);
  }

  #write(level: LogLevel, message: unknown, values: unknown[]): void {
    const at = this.#now();
    let line: string;
    try {
      line = formatLogEntry(level, at, message, values);
    } catch {
      line = `${formatLogTime(at)} [${level}] (an entry that could not be written as text)\n`;
    }
    const path = `${this.directory}${logFileNameFor(at)}`;
    this.#queue = this.#queue.then(() => this.#fileSystem.appendText(path, line)).catch(() => {});
  }
}

/** The app's logger; the log folder is made when this module loads. */
export const appLogger = new FileLogger(platformFileSystem);

export const listLogFiles = (): Promise<LogFileEntry[]> => appLogger.listLogFiles();
export const getLogFile = (name: string): Promise<LogFileHandle> => appLogger.getLogFile(name);
export const readLogFile = (name: string): Promise<string | null> => appLogger.readLogFile(name);
export const clearLogFiles = (): Promise<void> => appLogger.clearLogFiles();

// The animation player's problems (a document it cannot read, a missing picture) go to the day's log.
onLottieProblem((line) => appLogger.warn(line));
