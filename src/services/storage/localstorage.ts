// `$localstorage`: the phone's persistent key-value store, values are texts. Reads are
// synchronous from a copy loaded before the first screen; writes update the copy and are
// persisted at once.

import type { KeyValueStore } from '@/ports';

export class LocalStorage {
  private copy: Map<string, string>;

  constructor(
    private readonly store: KeyValueStore,
    initial: Record<string, string> = {},
  ) {
    this.copy = new Map(Object.entries(initial));
  }

  /** Loads the stored values; call once before the first screen. */
  async load(): Promise<void> {
    const all = await this.store.load();
    this.copy = new Map(Object.entries(all).filter(([, v]) => typeof v === 'string'));
  }

  set(key: string, value: string): void {
    const text = String(value);
    this.copy.set(key, text);
    this.persist(this.store.set(key, text), key);
  }

  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.copy.get(key);
  }

  setObject(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** The stored object; an absent key or a text that is not JSON reads as an empty object. */
  getObject<T = Record<string, unknown>>(key: string): T | Record<string, never> {
    const text = this.copy.get(key);
    if (text === undefined) return {};
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' ? (value as T) : {};
    } catch {
      return {};
    }
  }

  remove(key: string): void {
    this.copy.delete(key);
    this.persist(this.store.remove(key), key);
  }

  /** A copy of everything held (for diagnostics and tests). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.copy);
  }

  private persist(write: Promise<void>, key: string): void {
    write.catch((e) => console.error(`could not persist "${key}"`, e));
  }
}
