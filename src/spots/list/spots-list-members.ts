import { Injectable, Injector, inject } from '@angular/core';
import { $import } from '../import-from-photos';
import { Spots } from '../spots';
import { SpotRecord } from '../spot-record';
import { Logger } from '../../common/web/logger';
import { HomeParts } from '../../common/screens/home-parts';

type Member = (...args: any[]) => any;

/**
 * Members of the spot store and the side-menu actions that the spots list calls by name: the three spot shares,
 * the spot action sheet, the import from photos and the side menu's messages, alerts and sync. A member that is
 * not there yet is logged and its call does nothing (the action sheet answers a refusal).
 */
@Injectable({ providedIn: 'root' })
export class SpotsListMembers {
  private readonly spots = inject(Spots);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);
  private readonly homeParts = inject(HomeParts);

  sharespots(spot: SpotRecord): void {
    this.call(this.spots, 'sharespots', spot);
  }

  sharespotsViaFb(spot: SpotRecord): void {
    this.call(this.spots, 'sharespotsViaFb', spot);
  }

  sharespotsviaTwitter(spot: SpotRecord): void {
    this.call(this.spots, 'sharespotsviaTwitter', spot);
  }

  /** The spot action sheet's answer, e.g. {status: "delete", spot}. */
  openSpotActionSheet(spot: SpotRecord, fromList: boolean, scope: unknown): Promise<{ status?: string; spot?: SpotRecord } | undefined> {
    const open = this.member(this.spots, 'openSpotActionSheet');
    if (!open) return Promise.reject(new Error('openSpotActionSheet is not available'));
    return Promise.resolve(open.call(this.spots, spot, fromList, scope));
  }

  /** The import from photos, made on first use (it brings the picker and the editor). */
  importImages(): Promise<unknown> {
    return this.injector.get($import).init();
  }

  menu(name: 'showMessages' | 'openAlerts' | 'syncSpots', scope: unknown): void {
    void this.homeParts.sideMenu().then((owner) => this.call(owner, name, scope));
  }

  private call(owner: object, name: string, ...args: unknown[]): void {
    const found = this.member(owner, name);
    if (found) found.call(owner, ...args);
  }

  private member(owner: object, name: string): Member | null {
    const found = (owner as Record<string, unknown>)[name];
    if (typeof found === 'function') return found as Member;
    this.logger.Info(name + ' is not available');
    return null;
  }
}
