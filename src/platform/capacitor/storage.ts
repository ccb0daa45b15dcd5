import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '@/ports';

/**
 * Preferences survive the WebView reclaiming its local storage on a full phone, so every key
 * lasts here and the lasting keys (the journal) need no other place. Each key is its own
 * entry, so a write sends only its own value across the bridge; keys loaded later (the lead
 * list) are not even read at start. The plugin writes with SharedPreferences' apply(), which
 * reports no failure: on a full disk a write resolves, and holds only until the app closes.
 */
export const preferencesStore: KeyValueStore = {
  async load(later = []) {
    const skip = new Set(later);
    const { keys } = await Preferences.keys();
    const wanted = keys.filter((key) => !skip.has(key));
    const entries = await Promise.all(
      wanted.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return Object.fromEntries(entries.filter((e): e is readonly [string, string] => typeof e[1] === 'string'));
  },
  async read(key) {
    const { value } = await Preferences.get({ key });
    return typeof value === 'string' ? value : undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
