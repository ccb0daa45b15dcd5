// The platforms' own last check before a transfer starts: the file's address passes the app's
// address rule (the same one the lesson screen applied), and the file lands directly in one
// of the app's two download folders under a name that is already safe.

import { safeFileName } from './fileName';
import { allowedAddress } from '@/services/links/safeAddress';

/** The phone's two roots, as the file-transfer port names them. */
interface Roots {
  externalRoot: string;
  privateData: string;
}

export const DOWNLOAD_FOLDERS = { public: 'Download/', private: 'Norvanta/' } as const;

/**
 * Why this transfer must not start, or null when it may. `serviceBase` is the agent service's
 * base address, as the settings give it.
 */
export function transferRefusal(url: string, target: string, folders: Roots, serviceBase: string): string | null {
  if (allowedAddress(url, 'load', serviceBase) !== url) return 'only https: addresses are downloaded';
  const folder = [folders.externalRoot + DOWNLOAD_FOLDERS.public, folders.privateData + DOWNLOAD_FOLDERS.private].find(
    (f) => target.startsWith(f),
  );
  if (folder === undefined) return "files are saved only into the app's download folders";
  const name = target.slice(folder.length);
  // Safe as it stands and in every decoding: the transfer decodes the path once more.
  if (safeFileName(name) !== name) return 'the file name is not a safe one';
  return null;
}
