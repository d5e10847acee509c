// Stand-ins for the phone's clipboard, printing, sharing and file modules: what the app put on the
// clipboard, the HTML it printed, the files it shared and which of them still exist, with ways to
// make each one refuse, and a share sheet that stays open until the test closes it.

type Refusal = 'answer false' | 'throw';

interface DeviceState {
  clipboard: string | undefined;
  clipboardRefusal: Refusal | undefined;
  printed: string[];
  printFails: boolean;
  shareFails: boolean;
  /** Every file the app has made, by path, while it exists. */
  files: Set<string>;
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

const CACHE = 'file:///cache';
let printedCount = 0;

export const expoPrintModule = {
  printToFileAsync: async ({ html }: { html: string }) => {
    if (device.printFails) throw new Error('printing failed');
    device.printed.push(html);
    const uri = `${CACHE}/Print/${++printedCount}.pdf`;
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

class FakeFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  get exists() {
    return device.files.has(this.uri);
  }
  delete() {
    if (!device.files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
  async move(destination: FakeFile) {
    if (!device.files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    device.files.add(destination.uri);
    this.uri = destination.uri;
  }
}

export const expoFileSystemModule = {
  File: FakeFile,
  Paths: { cache: { uri: CACHE } },
};
