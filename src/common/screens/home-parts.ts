import { Injectable, Type } from '@angular/core';

/** What the home screen's parts offer to the screens below the hub; the app's start binds them. */
export interface HomePartsBinding {
  /** The action menu's save this location. */
  createSpot(): void;
  /** The element of a one-time hint by its name ("savePopups", "radarPopups"). */
  coachMark(name: string): Promise<Type<unknown> | null>;
  /** The side-menu actions that the spots list and the nearby types call by name. */
  sideMenu(): Promise<Record<string, (scope: unknown) => void>>;
}

/** Reaches the action menu and the coach marks from the tab bar and the feature screens. */
@Injectable({ providedIn: 'root' })
export class HomeParts {
  private target: HomePartsBinding | null = null;

  bind(target: HomePartsBinding): void {
    this.target = target;
  }

  createSpot(): void {
    this.target?.createSpot();
  }

  coachMark(name: string): Promise<Type<unknown> | null> {
    return this.target ? this.target.coachMark(name) : Promise.resolve(null);
  }

  sideMenu(): Promise<Record<string, (scope: unknown) => void>> {
    return this.target ? this.target.sideMenu() : Promise.resolve({});
  }
}
