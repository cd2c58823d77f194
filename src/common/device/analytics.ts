import { Injectable, inject } from '@angular/core';
import { AnalyticsPlugin } from '../../../platform/analytics-plugin';

/** Screen views, events and the user id, when the analytics plugin is present. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly plugin = inject(AnalyticsPlugin);

  present(): boolean {
    return this.plugin.present();
  }
  startTrackerWithId(id: string): void {
    if (this.plugin.present()) this.plugin.startTracker(id);
  }
  trackView(name: string): void {
    if (this.plugin.present()) this.plugin.trackView(name);
  }
  trackEvent(category: string, action: string): void {
    if (this.plugin.present()) this.plugin.trackEvent(category, action);
  }
  setUserId(id: string): void {
    if (this.plugin.present()) this.plugin.setUserId(id);
  }
}
