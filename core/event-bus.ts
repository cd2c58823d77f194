import { Injectable } from '@angular/core';

export type EventHandler = (data?: any) => void;

/** The app-wide event bus: named broadcasts, heard by every subscriber in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, EventHandler[]>();

  broadcast(name: string, data?: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(data);
  }

  /** Subscribes to an event; the answer unsubscribes. */
  on(name: string, handler: EventHandler): () => void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return () => {
      const current = this.handlers.get(name);
      if (!current) return;
      const at = current.indexOf(handler);
      if (at >= 0) current.splice(at, 1);
    };
  }

  /** Number of handlers registered for an event. */
  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}
