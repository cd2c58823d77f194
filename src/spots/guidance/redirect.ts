import { Injectable, inject } from '@angular/core';
import { EventBus } from '../../../core/event-bus';
import { $Redirect } from './guidance-service';

/** What `Open-spot` carries: a `LocationTypes` value, the target's id and record, and optionally a screen context. */
export interface OpenSpotEvent {
  type: string;
  id?: unknown;
  spot?: unknown;
  scope?: unknown;
}

/** The door into the guidance views for every other part of the app; also hears `Open-spot` for the life of the app. */
@Injectable({ providedIn: 'root' })
export class Redirect {
  private readonly guidance = inject($Redirect);

  constructor() {
    inject(EventBus).on('Open-spot', (event?: OpenSpotEvent) => {
      if (!event) return;
      // A sender without a screen context gets a fresh one; nothing reads it.
      this.guidance.path.open(event.type, event.id, event.spot, event.scope ?? {});
    });
  }

  /** Starts guidance to the target: the grid or the map view, chosen by distance and network. */
  open(type: string, id: unknown, spot: unknown, scope?: unknown): void {
    this.guidance.path.open(type, id, spot, scope);
  }
}
