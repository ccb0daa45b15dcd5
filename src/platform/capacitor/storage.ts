import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '@/ports';

/** Preferences survive the WebView reclaiming its local storage on a full phone. */
export const preferencesStore: KeyValueStore = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return Object.fromEntries(entries.filter((e): e is readonly [string, string] => typeof e[1] === 'string'));
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
