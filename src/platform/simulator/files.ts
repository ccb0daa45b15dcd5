// File downloads on the simulated phone: the file is fetched and handed to the browser as
// a download under its target's file name, and every save is recorded. The phone's folders
// are those of an Android phone; `window.__phoneFiles` lets tests and the curious make the
// public folder read-only (as on Android 10 and later) or the folders unreadable.

import { buildSettingsEnv, readSettings } from '@/config/settings';
import type { FileTransfer, FilesPort, StorageFolders } from '@/ports';

export interface SavedFile {
  url: string;
  target: string;
  bytes: number;
}

export interface PhoneFilesApi {
  saved(): SavedFile[];
  /** False makes starts into the external storage fail, as on Android 10 and later. */
  setPublicWritable(writable: boolean): void;
  setFoldersReadable(readable: boolean): void;
}

declare global {
  interface Window {
    __phoneFiles?: PhoneFilesApi;
  }
}

export const SIMULATED_FOLDERS: StorageFolders = {
  externalRoot: 'file:///storage/emulated/0/',
  privateData: 'file:///data/user/0/com.norvanta.vexo/files/',
};

function fileNameOf(target: string): string {
  return target.slice(target.lastIndexOf('/') + 1);
}

function offerToBrowser(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10000);
}

export function createSimulatorFiles(): FilesPort {
  const saved: SavedFile[] = [];
  let publicWritable = true;
  let foldersReadable = true;

  window.__phoneFiles = {
    saved: () => saved.map((f) => ({ ...f })),
    setPublicWritable: (w) => void (publicWritable = w),
    setFoldersReadable: (r) => void (foldersReadable = r),
  };

  async function transfer(url: string, target: string): Promise<void> {
    let res: Response;
    try {
      res = await fetch(url, { credentials: 'omit' });
    } catch (e) {
      throw {
        code: 'OS-PLUG-FLTR-0008',
        message: 'Failed to connect to the server',
        source: url,
        target,
        exception: String(e),
      };
    }
    if (!res.ok)
      throw {
        code: 'OS-PLUG-FLTR-0010',
        message: `HTTP error: ${res.status}`,
        source: url,
        target,
        httpStatus: res.status,
      };
    const blob = await res.blob();
    saved.push({ url, target, bytes: blob.size });
    offerToBrowser(blob, fileNameOf(target));
  }

  return {
    async folders() {
      if (!foldersReadable) throw { code: 'OS-PLUG-FILE-0006', message: 'The storage folders could not be read' };
      return { ...SIMULATED_FOLDERS };
    },
    async start(url, target): Promise<FileTransfer> {
      // Loaded with the first download, not with the app: the first screen does not need it.
      const { transferRefusal } = await import('@/services/files/downloadGuard');
      // The rule is told the service base the screens were told.
      const { serviceBase } = readSettings(buildSettingsEnv(), window.location.origin);
      const refused = transferRefusal(url, target, SIMULATED_FOLDERS, serviceBase);
      if (refused !== null) throw { code: 'REFUSED', message: refused, source: url, target };
      if (!publicWritable && target.startsWith(SIMULATED_FOLDERS.externalRoot))
        throw { code: 'OS-PLUG-FILE-0012', message: 'The folder is not writable', target };
      const done = transfer(url, target);
      done.catch(() => undefined);
      return { done };
    },
  };
}
