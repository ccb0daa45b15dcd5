import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedDownload } from '@/features/training/TrainingDetailsCtrl';

const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(async (options: { url: string; path: string }) => ({ path: options.path })),
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: plugins.downloadFile } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Data: 'DATA' },
  Filesystem: {
    getUri: async ({ directory }: { directory: string }) => ({
      uri: directory === 'DATA' ? 'file:///data/user/0/com.norvanta.vexo/files' : 'file:///storage/emulated/0',
    }),
    mkdir: async () => undefined,
    stat: async () => ({ type: 'directory' }),
    writeFile: async () => ({}),
    deleteFile: async () => undefined,
  },
}));

const { capacitorFiles } = await import('./files');

const SERVICE = 'http://127.0.0.1:4361/svc/vexosvc';
const TARGET = 'file:///storage/emulated/0/Download/';

describe("the Android port's last check", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    plugins.downloadFile.mockClear();
  });

  it.each([
    // The local service on a port of its own: the screen took it, so the port takes it too.
    [SERVICE, 'http://127.0.0.1:4361/media/rarid-guide.pdf'],
    ['https://agent.norvanta.example/vexosvc', 'https://cdn.norvanta.example/files/%252E%252E%252Fx.pdf'],
  ])('with the service at %s, transfers what the lesson screen let through: %s', async (service, fileurl) => {
    vi.stubEnv('VITE_SERVICE_BASE', service);
    const checked = checkedDownload(fileurl, service);
    if ('error' in checked) throw new Error(checked.error.message);
    await (
      await capacitorFiles.start(checked.address, TARGET + checked.name)
    ).done;
    expect(plugins.downloadFile.mock.calls).toEqual([
      [{ url: checked.address, path: TARGET + checked.name, shouldEncodeUrlParams: false }],
    ]);
  });

  it.each([
    ['http://127.0.0.1:4361/media/a.pdf', `${TARGET}a.pdf`, 'https://agent.norvanta.example/vexosvc'],
    ['https://cdn.norvanta.example@evil.example/a.pdf', `${TARGET}a.pdf`, SERVICE],
    ['https://cdn.norvanta.example/a.pdf', `${TARGET}%2E%2E%2Fa.pdf`, SERVICE],
  ])('refuses %s → %s (service %s)', async (url, target, service) => {
    vi.stubEnv('VITE_SERVICE_BASE', service);
    await expect(capacitorFiles.start(url, target)).rejects.toMatchObject({ code: 'REFUSED' });
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});
