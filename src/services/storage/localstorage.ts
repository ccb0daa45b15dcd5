// `$localstorage`: the phone's persistent key-value store, values are texts. Reads are
// synchronous from a copy loaded before the first screen; writes update the copy and are
// persisted at once, one key at a time. Large values that one service keeps parsed (the
// lead list) stay out of the copy: they are read once on demand and only written through.

import type { KeyValueStore } from '@/ports';

export class LocalStorage {
  private copy: Map<string, string>;
  /** Keys held outside the copy. */
  private readonly outside = new Set<string>();

  constructor(
    private readonly store: KeyValueStore,
    initial: Record<string, string> = {},
  ) {
    this.copy = new Map(Object.entries(initial));
  }

  /** Loads the stored values; call once before the first screen. `later` keys are read on demand. */
  async load(later: readonly string[] = []): Promise<void> {
    for (const key of later) this.outside.add(key);
    const all = await this.store.load(later);
    this.copy = new Map(Object.entries(all).filter(([k, v]) => typeof v === 'string' && !this.outside.has(k)));
  }

  /**
   * Stores a text. Resolves true once the phone has stored it; false when the phone refused
   * (a full store): the failure is logged and the earlier value is read again.
   */
  set(key: string, value: string): Promise<boolean> {
    const text = String(value);
    if (this.outside.has(key)) return this.persist(this.store.set(key, text), key, () => undefined);
    const before = this.copy.get(key);
    this.copy.set(key, text);
    return this.persist(this.store.set(key, text), key, () => {
      // Only when no later write has replaced it meanwhile.
      if (this.copy.get(key) !== text) return;
      if (before === undefined) this.copy.delete(key);
      else this.copy.set(key, before);
    });
  }

  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.copy.get(key);
  }

  setObject(key: string, value: unknown): Promise<boolean> {
    return this.set(key, JSON.stringify(value));
  }

  /** The stored object; an absent key or a text that is not JSON reads as an empty object. */
  getObject<T = Record<string, unknown>>(key: string): T | Record<string, never> {
    return parseObject<T>(this.copy.get(key));
  }

  /**
   * A key held outside the copy, read from the phone now; the caller keeps what it needs of
   * it. A value handed in before loading (tests) is handed over once and then dropped.
   */
  async readLater(key: string): Promise<string | undefined> {
    this.outside.add(key);
    if (this.copy.has(key)) {
      const text = this.copy.get(key);
      this.copy.delete(key);
      return text;
    }
    return this.store.read(key);
  }

  remove(key: string): Promise<boolean> {
    const before = this.copy.get(key);
    this.copy.delete(key);
    return this.persist(this.store.remove(key), key, () => {
      if (before !== undefined && !this.copy.has(key)) this.copy.set(key, before);
    });
  }

  /** A copy of everything held in memory (for diagnostics and tests). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.copy);
  }

  private persist(write: Promise<void>, key: string, undo: () => void): Promise<boolean> {
    return write.then(
      () => true,
      (e: unknown) => {
        console.error(`could not persist "${key}"; the earlier value is kept`, e);
        undo();
        return false;
      },
    );
  }
}

/** A stored JSON object; anything else (absent, not JSON, not an object) is an empty object. */
export function parseObject<T = Record<string, unknown>>(text: string | undefined): T | Record<string, never> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : {};
  } catch {
    return {};
  }
}
