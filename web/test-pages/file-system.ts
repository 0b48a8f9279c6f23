// Browser test page for the web file system (IndexedDB): runs the shared cases and offers the steps of the reload
// check. Never linked from the app; tests/e2e/fileSystem.e2e.ts drives it.
import { fileSystem } from '@/platform/fileSystem';
import { fileSystemCases } from '@/platform/fileSystem/fileSystemCases';

export interface FileSystemCaseResult {
  name: string;
  ok: boolean;
  error?: string;
}

const RELOAD_FOLDER = `${fileSystem.documentDirectory}fs-reload`;

const page = {
  async runFileSystemCases(): Promise<FileSystemCaseResult[]> {
    const results: FileSystemCaseResult[] = [];
    for (const { name, run } of fileSystemCases) {
      try {
        await run(fileSystem);
        results.push({ name, ok: true });
      } catch (error) {
        results.push({ name, ok: false, error: error instanceof Error ? error.message : String(error) });
      }
    }
    return results;
  },

  /** Starts the reload check from an empty folder and writes a text and some bytes into it. */
  async writeReloadFiles(text: string, bytes: number[]): Promise<void> {
    await fileSystem.delete(RELOAD_FOLDER);
    await fileSystem.writeText(`${RELOAD_FOLDER}/notes/kept.txt`, text);
    await fileSystem.writeBytes(`${RELOAD_FOLDER}/kept.bin`, new Uint8Array(bytes));
  },

  async readReloadFiles(): Promise<{ names: string[]; text: string; bytes: number[]; size: number }> {
    return {
      names: await fileSystem.readDirectory(RELOAD_FOLDER),
      text: await fileSystem.readText(`${RELOAD_FOLDER}/notes/kept.txt`),
      bytes: [...(await fileSystem.readBytes(`${RELOAD_FOLDER}/kept.bin`))],
      size: (await fileSystem.getInfo(`${RELOAD_FOLDER}/notes/kept.txt`)).size,
    };
  },
};

declare global {
  interface Window {
    fileSystemTestPage: typeof page;
  }
}

window.fileSystemTestPage = page;
document.getElementById('status')!.textContent = 'Ready';
document.body.dataset.ready = 'true';
