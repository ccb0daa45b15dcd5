import type { KeyValueStore } from '@/ports';

const KEY = 'phone-simulator:storage';

/** The simulated phone's persistent store, kept in the browser's local storage. */
export function createSimulatorStorage(initial?: Record<string, string>) {
  const read = (): Record<string, string> => {
    try {
      const value: unknown = JSON.parse(window.localStorage.getItem(KEY) ?? '{}');
      return value && typeof value === 'object' ? (value as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  const write = (all: Record<string, string>) => window.localStorage.setItem(KEY, JSON.stringify(all));
  if (initial) write({ ...initial });

  const store: KeyValueStore & { snapshot(): Record<string, string> } = {
    async load() {
      return read();
    },
    async set(key, value) {
      write({ ...read(), [key]: value });
    },
    async remove(key) {
      const all = read();
      delete all[key];
      write(all);
    },
    snapshot: read,
  };
  return store;
}
