/** Paths are absolute texts beginning with one of the directories below ("/" separated). */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  /** Epoch milliseconds of the last change. */
  modificationTime: number;
  path: string;
}

export interface FileSystem {
  /** Documents directory, ends with "/". */
  readonly documentDirectory: string;
  /** Cache directory, ends with "/". */
  readonly cacheDirectory: string;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  getInfo(path: string): Promise<FileInfo>;
  /** Names (not paths) of a directory's entries, sorted. */
  readDirectory(path: string): Promise<string[]>;
  /** Deletes a file or a directory with its content; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Makes a directory and its missing parents; an existing directory is not an error. */
  makeDirectory(path: string): Promise<void>;
}

export interface FileSystemFacility {
  fileSystem: FileSystem;
}
