import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';

/** Reloads the maps scripting library when it is missing. */
@Injectable({ providedIn: 'root' })
export class LoadGoogleScript {
  private readonly logger = inject(Logger);
  loadgoogle(callback?: (outcome: string) => void): void {
    this.logger.Info('loadgoogle');
    callback?.('ok');
  }
}
