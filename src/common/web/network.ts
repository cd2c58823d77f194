/*
 * Sets the shared online flag from the outcome of a test request: an answer means online, a
 * failure offline. The constructor registers the connection handlers, so events count from the
 * first injection on. An online event probes without delay, while an offline event is settled by
 * the reported connection type without a request.
 */
import { Injectable, inject } from '@angular/core';
import { NetworkInfo } from '../../../platform/network-info';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Ajax } from './ajax';
import { Logger } from './logger';

/** Keeps the online flag by probing the web service, and announces that the connection came back. */
@Injectable({ providedIn: 'root' })
export class Network {
  private readonly info = inject(NetworkInfo);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);

  constructor() {
    this.info.onOnline(() => {
      this.ajax.post('Users/TestConnection').then(
        () => {
          // The flag is set before the broadcast, so listeners that read it already see true.
          this.state.isOnline.set(true);
          this.logger.Info('Network: back online');
          this.bus.broadcast('Networkonline');
        },
        () => {
          this.logger.Info('Network: connection probe failed');
          this.state.isOnline.set(false);
        },
      );
    });
    this.info.onOffline(() => this.state.isOnline.set(!this.isOffline()));
  }

  /** The current flag at once; a probe 100 ms later refreshes it. */
  isOnline(): boolean {
    // The caller gets the value from before this probe. Calls are not merged: three in a row send
    // three probes.
    setTimeout(() => {
      this.ajax.post('Users/TestConnection').then(
        () => this.state.isOnline.set(true),
        () => this.state.isOnline.set(false),
      );
    }, 100);
    return this.state.isOnline();
  }

  isOffline(): boolean {
    return this.info.connectionType() === 'none';
  }

  getNetwork(): string {
    return this.info.connectionType();
  }
}
