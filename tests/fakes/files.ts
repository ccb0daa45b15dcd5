// A file-transfer fake: records every start and lets the test decide how each one ends.

import type { FileTransfer, FilesPort, StorageFolders } from '@/ports';

export interface FakeTransfer {
  url: string;
  target: string;
  succeed(): void;
  fail(error?: unknown): void;
}

export class FakeFiles implements FilesPort {
  roots: StorageFolders = {
    externalRoot: 'file:///storage/emulated/0/',
    privateData: 'file:///data/user/0/app/files/',
  };
  /** When set, reading the folders rejects with it. */
  foldersError: unknown = null;
  /** Errors raised by the next starts, in order (undefined lets that start go ahead). */
  startErrors: unknown[] = [];
  readonly starts: { url: string; target: string }[] = [];
  readonly transfers: FakeTransfer[] = [];

  async folders(): Promise<StorageFolders> {
    if (this.foldersError !== null) throw this.foldersError;
    return { ...this.roots };
  }

  async start(url: string, target: string): Promise<FileTransfer> {
    this.starts.push({ url, target });
    const error = this.startErrors.shift();
    if (error !== undefined) throw error;
    let succeed!: () => void;
    let fail!: (e: unknown) => void;
    const done = new Promise<void>((resolve, reject) => {
      succeed = resolve;
      fail = reject;
    });
    done.catch(() => undefined);
    this.transfers.push({
      url,
      target,
      succeed,
      fail: (e = { code: 'OS-PLUG-FLTR-0008', message: 'connection failed' }) => fail(e),
    });
    return { done };
  }
}
