/*
 * Checks that the simulated phone's start() agrees with the lesson screen's checkedDownload(): an
 * address the screen lets through is fetched unchanged and recorded, and a refused pair of address
 * and target fails before any fetch. phoneFiles() replaces the network and the browser's download
 * step, and its fetched list shows what was asked for. The stubs are global, so they are undone
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedDownload } from '@/features/training/TrainingDetailsCtrl';
import { createSimulatorFiles, SIMULATED_FOLDERS } from './files';

/** The stubs of a local run on a port of their own, not the page's. */
const SERVICE = 'http://127.0.0.1:4361/svc/vexosvc';
const TARGET = `${SIMULATED_FOLDERS.externalRoot}Download/`;

function phoneFiles() {
  // start() builds the settings on each call, so this stub has to be in place by then.
  vi.stubEnv('VITE_SERVICE_BASE', SERVICE);
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    // Eight characters of one byte each, hence the bytes: 8 expected of a save.
    return new Response('%PDF-1.4');
  });
  // The simulated phone hands the file to the browser as a download.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  return { files: createSimulatorFiles(), fetched };
}

describe("the simulated phone's last check", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    'http://127.0.0.1:4361/media/rarid-guide.pdf',
    'https://cdn.norvanta.example/files/%252E%252E%252Frarid-guide.pdf',
    'https://cdn.norvanta.example/files/%00.pdf',
  ])('transfers what the lesson screen let through: %s', async (fileurl) => {
    const { files, fetched } = phoneFiles();
    const checked = checkedDownload(fileurl, SERVICE);
    if ('error' in checked) throw new Error(checked.error.message);
    const started = await files.start(checked.address, TARGET + checked.name);
    // start() resolves once the transfer is under way; the save is recorded before done resolves.
    await started.done;
    expect(fetched).toEqual([checked.address]);
    expect(window.__phoneFiles!.saved()).toEqual([{ url: checked.address, target: TARGET + checked.name, bytes: 8 }]);
  });

  // In the targets, %2E%2E%2F reads ../ after one decoding, ..%252F only after two.
  it.each([
    ['http://127.0.0.1:9999/media/a.pdf', `${TARGET}a.pdf`],
    ['https://cdn.norvanta.example@evil.example/a.pdf', `${TARGET}a.pdf`],
    ['https://cdn.norvanta.example/a.pdf', `${TARGET}%2E%2E%2Fa.pdf`],
    ['https://cdn.norvanta.example/a.pdf', `${TARGET}..%252Fa.pdf`],
  ])('refuses %s → %s and fetches nothing', async (url, target) => {
    const { files, fetched } = phoneFiles();
    await expect(files.start(url, target)).rejects.toMatchObject({ code: 'REFUSED' });
    expect(fetched).toEqual([]);
  });
});
