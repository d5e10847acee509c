// Stand-ins for the phone's clipboard, printing, sharing and file modules: what the app put on the
// clipboard, the HTML it printed, the files it shared and which files and folders still exist (an
// in-memory file layer that refuses what the phone's would), with ways to make each one refuse, and
// a share sheet that stays open until the test closes it.

type Refusal = 'answer false' | 'throw';

const CACHE = 'file:///cache';

interface DeviceState {
  clipboard: string | undefined;
  clipboardRefusal: Refusal | undefined;
  printed: string[];
  printFails: boolean;
  shareFails: boolean;
  /** Every file the app has made, by path, while it exists. */
  files: Set<string>;
  /** Every folder, by path, while it exists; the cache folder is always there. */
  folders: Set<string>;
  /** Deleting a file or a folder throws, as on storage that refuses it. */
  deleteFails: boolean;
  /** What was handed to the share sheet: the file's path, whether it existed then, the options. */
  shared: { path: string; existed: boolean; options: unknown }[];
  closeSheet: (() => void) | undefined;
  sheetHeldOpen: boolean;
}

const fresh = (): DeviceState => ({
  clipboard: undefined,
  clipboardRefusal: undefined,
  printed: [],
  printFails: false,
  shareFails: false,
  files: new Set(),
  folders: new Set([CACHE]),
  deleteFails: false,
  shared: [],
  closeSheet: undefined,
  sheetHeldOpen: false,
});

export const device: DeviceState & { reset(): void } = {
  ...fresh(),
  reset() {
    Object.assign(this, fresh());
  },
};

export const expoClipboardModule = {
  setStringAsync: async (text: string) => {
    const refusal = device.clipboardRefusal;
    device.clipboardRefusal = undefined;
    if (refusal === 'throw') throw new Error('clipboard unavailable');
    if (refusal === 'answer false') return false;
    device.clipboard = text;
    return true;
  },
};

let printedCount = 0;

export const expoPrintModule = {
  printToFileAsync: async ({ html }: { html: string }) => {
    if (device.printFails) throw new Error('printing failed');
    device.printed.push(html);
    const uri = `${CACHE}/Print/${++printedCount}.pdf`;
    device.folders.add(folderOf(uri));
    device.files.add(uri);
    return { uri, numberOfPages: 1 };
  },
};

export const expoSharingModule = {
  shareAsync: (uri: string, options?: unknown) => {
    device.shared.push({ path: uri, existed: device.files.has(uri), options });
    if (device.shareFails) return Promise.reject(new Error('no app to share with'));
    if (!device.sheetHeldOpen) return Promise.resolve();
    return new Promise<void>((resolve) => {
      device.closeSheet = resolve;
    });
  },
};

const pathOf = (parts: (string | { uri: string })[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

function refuseDeletion(path: string) {
  if (device.deleteFails) throw new Error(`cannot delete ${path}`);
}

class FakeFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = pathOf(parts);
  }
  get exists() {
    return device.files.has(this.uri);
  }
  delete() {
    refuseDeletion(this.uri);
    if (!device.files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
  async move(destination: FakeFile) {
    if (!device.files.has(this.uri)) throw new Error(`no file at ${this.uri}`);
    if (!device.folders.has(folderOf(destination.uri))) {
      throw new Error(`no folder for ${destination.uri}`);
    }
    if (device.files.has(destination.uri)) throw new Error(`${destination.uri} exists`);
    device.files.delete(this.uri);
    device.files.add(destination.uri);
    this.uri = destination.uri;
  }
}

class FakeDirectory {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = pathOf(parts);
  }
  get exists() {
    return device.folders.has(this.uri);
  }
  create({ idempotent = false }: { idempotent?: boolean } = {}) {
    if (!device.folders.has(folderOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    if (this.exists && !idempotent) throw new Error(`${this.uri} exists`);
    device.folders.add(this.uri);
  }
  /** Deletes the folder with everything in it. */
  delete() {
    refuseDeletion(this.uri);
    if (!device.folders.delete(this.uri)) throw new Error(`no folder at ${this.uri}`);
    const inside = `${this.uri}/`;
    for (const set of [device.files, device.folders]) {
      for (const path of set) if (path.startsWith(inside)) set.delete(path);
    }
  }
}

export const expoFileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { cache: { uri: CACHE } },
};
