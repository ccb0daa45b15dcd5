// The platforms' own last check before a transfer starts: the file comes over https: (or,
// for local testing, from the page's own local http: origin), and it lands directly in one of
// the app's two download folders under a name that is already safe.

import { cleanFileName } from './fileName';
import { httpsAddress, isLocalHttpOrigin } from '@/services/links/safeAddress';

/** The phone's two roots, as the file-transfer port names them. */
interface Roots {
  externalRoot: string;
  privateData: string;
}

export const DOWNLOAD_FOLDERS = { public: 'Download/', private: 'Norvanta/' } as const;

function fromLocalPage(url: string, pageOrigin: string): boolean {
  if (!isLocalHttpOrigin(pageOrigin)) return false;
  try {
    return new URL(url).origin === pageOrigin;
  } catch {
    return false;
  }
}

/** Why this transfer must not start, or null when it may. */
export function transferRefusal(url: string, target: string, folders: Roots, pageOrigin: string): string | null {
  if (httpsAddress(url) !== url && !fromLocalPage(url, pageOrigin)) return 'only https: addresses are downloaded';
  const folder = [folders.externalRoot + DOWNLOAD_FOLDERS.public, folders.privateData + DOWNLOAD_FOLDERS.private].find(
    (f) => target.startsWith(f),
  );
  if (folder === undefined) return "files are saved only into the app's download folders";
  const name = target.slice(folder.length);
  if (cleanFileName(name) !== name) return 'the file name is not a safe one';
  return null;
}
