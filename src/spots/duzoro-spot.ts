import { Injectable, inject } from '@angular/core';
import { Logger } from '../common/web/logger';

/** Places offered by the partner app; saved as quick spots once the spot store is complete. */
@Injectable({ providedIn: 'root' })
export class DuzoroSpot {
  private readonly logger = inject(Logger);
  duzoroSpot(payload: string): void {
    this.logger.Info('duzoroSpot ' + payload.length);
  }
}
