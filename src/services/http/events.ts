// App-wide events without payload. There is one loading overlay and no count of pending requests.

export type AppEvent = 'loading:show' | 'loading:hide';

export class EventBus {
  private handlers = new Map<AppEvent, Set<() => void>>();

  on(event: AppEvent, handler: () => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set!.delete(handler);
  }

  emit(event: AppEvent): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) {
      try {
        h();
      } catch (e) {
        console.error(`handler of ${event} failed`, e);
      }
    }
  }
}
