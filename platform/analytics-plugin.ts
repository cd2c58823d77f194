import { Injectable } from '@angular/core';

/** Analytics: screen views, events and a user id. */
export abstract class AnalyticsPlugin {
  abstract present(): boolean;
  abstract startTracker(trackingId: string): void;
  abstract trackView(name: string): void;
  abstract trackEvent(category: string, action: string): void;
  abstract setUserId(id: string): void;
}

/** Stand-in without an analytics service: keeps what it was told in memory. */
@Injectable()
export class LocalAnalyticsPlugin extends AnalyticsPlugin {
  readonly views: string[] = [];
  readonly events: [string, string][] = [];
  trackingId = '';
  userId = '';
  present(): boolean {
    return true;
  }
  startTracker(trackingId: string): void {
    this.trackingId = trackingId;
  }
  trackView(name: string): void {
    this.views.push(name);
  }
  trackEvent(category: string, action: string): void {
    this.events.push([category, action]);
  }
  setUserId(id: string): void {
    this.userId = id;
  }
}
