// File downloads on Android: the file-transfer plugin writes the file, the filesystem plugin
// names the folders and checks that the target folder can be written before the transfer
// starts (the public Download/ folder is not writable on Android 10 and later, and the
// caller then falls back to the app's private folder).

import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { buildSettingsEnv, readSettings } from '@/config/settings';
import { transferRefusal } from '@/services/files/downloadGuard';
import type { FilesPort, StorageFolders } from '@/ports';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/** The plugin's own error record where it gives one, else its code and message. */
function errorRecord(e: unknown): unknown {
  if (e && typeof e === 'object') {
    const err = e as { data?: unknown; code?: unknown; message?: unknown };
    if (err.data && typeof err.data === 'object') return err.data;
    return { code: err.code, message: err.message };
  }
  return { message: String(e) };
}

/** Creates the folder if needed and proves that a file can be written into it. */
async function ensureWritable(folder: string): Promise<void> {
  try {
    await Filesystem.mkdir({ path: folder, recursive: true });
  } catch (e) {
    const stat = await Filesystem.stat({ path: folder }).catch(() => null);
    if (stat?.type !== 'directory') throw errorRecord(e);
  }
  const probe = `${folder}/.vexo-write-check`;
  try {
    await Filesystem.writeFile({ path: probe, data: '' });
  } catch (e) {
    throw errorRecord(e);
  }
  await Filesystem.deleteFile({ path: probe }).catch(() => undefined);
}

async function folders(): Promise<StorageFolders> {
  const [external, data] = await Promise.all([
    Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' }),
    Filesystem.getUri({ directory: Directory.Data, path: '' }),
  ]).catch((e: unknown) => {
    throw errorRecord(e);
  });
  return { externalRoot: withSlash(external.uri), privateData: withSlash(data.uri) };
}

export const capacitorFiles: FilesPort = {
  folders,
  async start(url, target) {
    // Whatever the caller made of the lesson's address and name, nothing the address rule
    // refuses is fetched, and nothing lands anywhere but directly inside one of the app's two
    // download folders. The rule is told the service base the screens were told.
    const { serviceBase } = readSettings(buildSettingsEnv(), window.location.origin);
    const refused = transferRefusal(url, target, await folders(), serviceBase);
    if (refused !== null) throw { code: 'REFUSED', message: refused };
    await ensureWritable(target.slice(0, target.lastIndexOf('/')));
    const done = FileTransfer.downloadFile({ url, path: target, shouldEncodeUrlParams: false }).then(
      () => undefined,
      (e: unknown) => {
        throw errorRecord(e);
      },
    );
    done.catch(() => undefined);
    return { done };
  },
};
