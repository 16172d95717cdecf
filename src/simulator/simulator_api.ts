import type { Fs } from '../platform/fs/fs';

/** Where the simulator reads the app's log from; handed over by the start-up wiring. */
export interface LogSource {
  lines(): string[];
  listen(listener: () => void): () => void;
}

/** The control surface that people (through the panel) and end-to-end tests drive. */
export interface SimulatorApi {
  /** Every log line of the run, in order (the logger keeps the newest 5,000). */
  logs(): string[];
  documentsDir(): string;
  /** Every file path under the documents directory. */
  files(): Promise<string[]>;
  readFile(path: string): Promise<Uint8Array>;
  /** Works at any time, also on a file the app holds open. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export function createSimulatorApi(fs: Fs, log: LogSource): SimulatorApi {
  return {
    logs: () => log.lines(),
    documentsDir: () => fs.root,
    files: async () => {
      const entries = await fs.list(fs.root, { recursive: true });
      const files: string[] = [];
      for (const path of entries) if (!(await fs.stat(path))?.isDirectory) files.push(path);
      return files;
    },
    readFile: (path) => fs.readFile(path),
    writeFile: async (path, bytes) => {
      const dir = path.slice(0, path.lastIndexOf('/'));
      if (dir.length > fs.root.length) await fs.mkdir(dir);
      await fs.writeFile(path, bytes);
    },
  };
}
