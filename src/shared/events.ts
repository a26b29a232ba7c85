import { Injectable } from '@angular/core';

/** What a profile event carries: an empty object and the time it was published. Nobody reads it yet. */
export interface ProfileEvent {
  data: Record<string, never>;
  time: number;
}

/** Every topic of the app's event bus with the value it carries. */
export interface AppEvents {
  /** The profile went into edit mode: the main frame keeps the member on the profile. */
  'profile:edited': ProfileEvent;
  /** A save attempt ended: the main frame lets the member switch tabs again. */
  'profile:updated': ProfileEvent;
  /** The member's picture changed: the address now in force (the blank avatar after a removal). */
  profilechange: string;
}

export type AppTopic = keyof AppEvents;

/** A profile event as published now. */
export function profileEvent(): ProfileEvent {
  return { data: {}, time: Date.now() };
}

/** A small typed publish/subscribe bus shared by the whole app. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<AppTopic, Set<(value: never) => void>>();

  /** Delivers `value` to every current subscriber of `topic`, in the order they subscribed. */
  publish<K extends AppTopic>(topic: K, value: AppEvents[K]): void {
    const set = this.handlers.get(topic);
    if (!set) return;
    for (const handler of [...set]) (handler as (v: AppEvents[K]) => void)(value);
  }

  /** Subscribes to `topic`; the returned function ends the subscription. */
  subscribe<K extends AppTopic>(topic: K, handler: (value: AppEvents[K]) => void): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    const entry = handler as (value: never) => void;
    set.add(entry);
    return () => void set.delete(entry);
  }
}
