// `$localstorage`: the phone's persistent key-value store, values are texts. Reads are
// synchronous from a copy loaded before the first screen; writes update the copy and are
// persisted at once, one key at a time. Large values that one service keeps parsed (the
// lead list) stay out of the copy: they are read once on demand and only written through.
//
// A full phone refuses writes. What the app wrote is still what it reads for the run: a
// refused value stays in the copy and is written again with the next write of any key (a
// full store may have room again once something else has shrunk or gone). The agent is told
// once per run that recent changes may not outlast the app.

import type { KeyValueStore } from '@/ports';

/**
 * Keys whose loss the agent would feel most, the record of what the agent did: the journal of
 * the sales made from this phone and the follow-ups of the leads (`SALES_JOURNAL_KEY` of the
 * sales records, `FOLLOW_UPS_KEY` of the follow-ups; named here so that start-up need not load
 * the sales records). The platform keeps them where it has the most room.
 */
export const LASTING_KEYS: readonly string[] = ['salesJournal', 'leadFollowUps'];

/** What the agent is told when the phone's store is full (a dictionary key). */
export const STORAGE_FULL_TEXT = 'STORAGE-FULL';

/** A write the phone refused: the text to store, or null for a removal. */
interface Refused {
  value: string | null;
}

/**
 * A write's outcome, which never fails: true once the phone stored it, false when the phone
 * refused it, in which case the store keeps the value for the run, writes it again with a
 * later write and tells the agent. A caller that need not know may leave it; the lint knows
 * this type as safe to leave unawaited.
 */
export interface StoreWrite extends Promise<boolean> {
  readonly [Symbol.toStringTag]: string;
}

export class LocalStorage {
  private copy: Map<string, string>;
  /** Keys held outside the copy. */
  private readonly outside = new Set<string>();
  /** The newest write asked for, per key; a refusal counts only for the newest. */
  private readonly newest = new Map<string, number>();
  private writes = 0;
  /** Writes of copy keys the phone refused, written again with the next write. */
  private readonly refused = new Map<string, Refused>();
  private readonly retrying = new Set<string>();
  private full = false;
  private told = false;
  private notify: (() => void) | undefined;

  constructor(
    private readonly store: KeyValueStore,
    initial: Record<string, string> = {},
  ) {
    this.copy = new Map(Object.entries(initial));
  }

  /**
   * Loads the stored values; call once before the first screen. `later` keys are read on
   * demand; `lasting` keys are kept where the phone has the most room.
   */
  async load(later: readonly string[] = [], lasting: readonly string[] = []): Promise<void> {
    for (const key of later) this.outside.add(key);
    const all = await this.store.load(later, lasting);
    this.copy = new Map(Object.entries(all).filter(([k, v]) => typeof v === 'string' && !this.outside.has(k)));
  }

  /**
   * Stores a text. Resolves true once the phone has stored it; false when the phone refused
   * (a full store). A refused text is still read for the run and stored with a later write;
   * a key held outside the copy is its owner's to keep, and is not written again.
   */
  set(key: string, value: string): StoreWrite {
    const text = String(value);
    if (!this.outside.has(key)) this.copy.set(key, text);
    return this.write(key, text);
  }

  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.copy.get(key);
  }

  setObject(key: string, value: unknown): StoreWrite {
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
    this.refused.delete(key);
    if (this.copy.has(key)) {
      const text = this.copy.get(key);
      this.copy.delete(key);
      return text;
    }
    return this.store.read(key);
  }

  remove(key: string): StoreWrite {
    this.copy.delete(key);
    return this.write(key, null);
  }

  /**
   * `notify` tells the agent that the phone's store is full: called once in the run, at the
   * first refused write whose value is then held only for the run (at once, should one have
   * been refused already).
   */
  notifyWhenFull(notify: () => void): void {
    this.notify = notify;
    if (this.full) this.tell();
  }

  /** A copy of everything held in memory (for diagnostics and tests). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.copy);
  }

  private write(key: string, value: string | null): StoreWrite {
    const n = ++this.writes;
    this.newest.set(key, n);
    // This write carries the key's newest value; an earlier refused one is replaced by it.
    this.refused.delete(key);
    const written = this.attempt(key, value).then(
      () => true,
      (e: unknown) => {
        if (this.newest.get(key) === n) this.keepRefused(key, value, e);
        return false;
      },
    );
    this.retry();
    return written as StoreWrite;
  }

  private attempt(key: string, value: string | null): Promise<void> {
    return value === null ? this.store.remove(key) : this.store.set(key, value);
  }

  private keepRefused(key: string, value: string | null, e: unknown): void {
    if (this.outside.has(key)) {
      console.error(`could not persist "${key}"; the phone keeps its earlier value`, e);
      return;
    }
    console.error(`could not persist "${key}"; kept for this run and written again with the next write`, e);
    this.refused.set(key, { value });
    this.full = true;
    this.tell();
  }

  /**
   * Writes every refused value again, after the write just asked for (the store takes writes in
   * the order they are asked for, so a newer write of the same key still lands last).
   */
  private retry(): void {
    for (const [key, refused] of this.refused) {
      if (this.retrying.has(key)) continue;
      this.retrying.add(key);
      this.attempt(key, refused.value)
        .then(
          () => {
            if (this.refused.get(key) === refused) this.refused.delete(key);
          },
          () => undefined,
        )
        .finally(() => this.retrying.delete(key));
    }
  }

  private tell(): void {
    if (this.told || !this.notify) return;
    this.told = true;
    this.notify();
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
