import { Injectable, inject } from '@angular/core';
import { Spots } from '../spots';
import { SpotRecord } from '../spot-record';
import { Rariru, GpsDevice } from '../../rariru/rariru';
import { Logger } from '../../common/web/logger';

type Member = (...args: any[]) => any;

/**
 * Members of the spot store and the device service that the pop-over actions call: sharing a spot
 * (`sharespots`), and by name saving a prepared spot (`quickSpot`) and the device information modal (`info` of `$device`).
 * A member that is not there yet is logged and its call does nothing (a save is refused).
 */
@Injectable({ providedIn: 'root' })
export class PopOverMembers {
  private readonly spots = inject(Spots);
  private readonly rariru = inject(Rariru);
  private readonly logger = inject(Logger);

  sharespots(spot: SpotRecord): void {
    this.spots.sharespots(spot);
  }

  quickSpot(spot: Partial<SpotRecord> & Record<string, unknown>): Promise<SpotRecord> {
    const save = this.member(this.spots, 'quickSpot');
    if (!save) return Promise.reject(new Error('quickSpot is not available'));
    return Promise.resolve(save.call(this.spots, spot));
  }

  /** A function of a screen context that opens the device information there. */
  info(device: GpsDevice | undefined): (scope?: unknown) => void {
    const open = this.member(this.rariru.$device, 'info');
    if (!open) return () => undefined;
    const opener = open.call(this.rariru.$device, device);
    return typeof opener === 'function' ? opener : () => undefined;
  }

  private member(owner: object, name: string): Member | null {
    const found = (owner as Record<string, unknown>)[name];
    if (typeof found === 'function') return found as Member;
    this.logger.Info(`${name} is not available yet`);
    return null;
  }
}
