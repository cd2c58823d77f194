/*
 * Draws the map's slide-in menu inside a modal and hands each tap back to the view that opened it.
 * The component keeps no map state of its own: it takes the view's scope object from the injected
 * modal page and reads that object's signals in the template, so pressed states and ticks follow
 * the view while the menu is open. A tap passes a function to the scope's menuEntry instead of
 * running the action directly, which leaves running and closing in one place. The height travels
 * the other way, from a scope signal onto the modal element through an effect.
 */
import { Component, Signal, ViewEncapsulation, effect, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bicycle, car, checkmark, locate, train, walk } from 'ionicons/icons';
import { DirectionIcons, MapModes, MapModesIcons } from '../../../core/constants';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';

// Runs once, when the module loads. The template refers to icons by plain name, so 'checkmark' and
// 'locate' have to be registered before the menu is first drawn.
addIcons({ bicycle, car, checkmark, locate, train, walk });

/**
 * Derived from the keys of DirectionIcons, so a mode added there is accepted here without a second
 * list to maintain.
 */
type TravelMode = keyof typeof DirectionIcons;

/** What the side menu reads and runs of the map view it was built in. */
export interface SideMenuScope {
  /**
   * The members are signals, not plain values: the template calls them, and a change made by the
   * view redraws an open menu.
   */
  readonly Map: {
    Height: Signal<number>;
    ModalHeight: Signal<number>;
    /**
     * Null matches no travel mode, so no route button is shown as pressed.
     */
    Directionsmode: Signal<TravelMode | null>;
    isSatellite: Signal<boolean>;
    isTerrain: Signal<boolean>;
    is3D: Signal<boolean>;
    /**
     * Compared with the MapModes constants to tick one of the three location rows; null or another
     * value leaves them unticked.
     */
    isMode: Signal<string | null>;
  };
  /**
   * The array order is the button order. The template tracks entries by mode, so a mode should
   * appear once.
   */
  readonly travelModes: readonly { mode: TravelMode; icon: string; name: string }[];
  /**
   * Picks the icon and label of the last row only; its tick depends on isMode.
   */
  readonly followsDevice: Signal<boolean>;
  /** Runs a menu entry's action, then closes the menu. */
  menuEntry(action: () => void): void;
  getDirection(mode: TravelMode): void;
  switchToSatellite(): void;
  switchToTerrain(): void;
  /**
   * From here on the members are function properties that the template passes to menuEntry bare,
   * without their object. They must therefore work without relying on "this", unlike the methods
   * above.
   */
  readonly switchto3D: () => void;
  readonly rotate: () => void;
  readonly mine: () => void;
  readonly follow: () => void;
  readonly noop: () => void;
}

/** The map view's side menu: route modes, map views and follow modes; every entry closes the menu after its action. */
@Component({
  selector: 'app-spot-map-side-modal',
  imports: [IonIcon, TranslatePipe],
  // The modal element itself lies outside the page: its placement at the left edge is a page-wide rule.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.sidemenu-modal { --width: 78%; justify-content: flex-start; align-items: flex-start; }
    .map-side-menu { background: #fff; box-shadow: 2px 0 8px rgba(0, 0, 0, 0.3); height: 100%; }
    .map-side-menu { box-sizing: border-box; padding: var(--ion-safe-area-top, 0px) 0 var(--ion-safe-area-bottom, 0px) var(--ion-safe-area-left, 0px); }
    .map-side-menu .side-list { overflow-y: auto; padding: 8px; }
    .map-side-menu h3 { font-size: 14px; margin: 12px 0 6px; color: #555; }
    .map-side-menu .travel-modes { display: flex; gap: 8px; }
    .map-side-menu .travel-modes button { flex: 1; min-height: 44px; padding: 8px; border: 1px solid #ccc; border-radius: 4px; background: #fff; font-size: 20px; }
    .map-side-menu .travel-modes button.active { background: #2c6fe0; color: #fff; }
    .map-side-menu .menu-row { display: flex; align-items: center; gap: 8px; width: 100%; min-height: 44px; padding: 10px 4px; border: 0; border-bottom: 1px solid #eee; background: none; text-align: left; font-size: 15px; }
    .map-side-menu .menu-row ion-icon[name='checkmark'] { margin-left: auto; color: #2c6fe0; }
  `,
  template: `
    <nav class="map-side-menu" data-testid="map-side-menu" aria-label="Map menu">
      <div class="side-list" [style.max-height.px]="scope.Map.Height()">
        <h3>{{ 'GET_DIRECTIONS_TEXT' | translate }}</h3>
        <div class="travel-modes">
          @for (entry of scope.travelModes; track entry.mode) {
            <button type="button" [attr.aria-label]="entry.name" [attr.aria-pressed]="scope.Map.Directionsmode() === entry.mode" [class.active]="scope.Map.Directionsmode() === entry.mode"
                    (click)="scope.menuEntry(direction(entry.mode))">
              <ion-icon [name]="entry.icon" aria-hidden="true" />
            </button>
          }
        </div>
        <h3>{{ 'MAP_VIEW_TEXT' | translate }}</h3>
        <button type="button" class="menu-row" [attr.aria-pressed]="scope.Map.isSatellite()" (click)="scope.menuEntry(satellite)">Satellite @if (scope.Map.isSatellite()) {<ion-icon name="checkmark" aria-hidden="true" />}</button>
        <button type="button" class="menu-row" [attr.aria-pressed]="scope.Map.isTerrain()" (click)="scope.menuEntry(terrain)">Terrain @if (scope.Map.isTerrain()) {<ion-icon name="checkmark" aria-hidden="true" />}</button>
        <button type="button" class="menu-row" (click)="scope.menuEntry(scope.noop)">Traffic</button>
        <button type="button" class="menu-row" [attr.aria-pressed]="scope.Map.is3D()" (click)="scope.menuEntry(scope.switchto3D)">3D Map @if (scope.Map.is3D()) {<ion-icon name="checkmark" aria-hidden="true" />}</button>
        <h3>{{ 'MAP_LOCATION_TEXT' | translate }}</h3>
        <button type="button" class="menu-row" [attr.aria-pressed]="scope.Map.isMode() === MapModes.MAPROTATE" (click)="scope.menuEntry(scope.rotate)">
          <i [class]="MapModesIcons.COMPASS" aria-hidden="true"></i> {{ 'LIVE_3D_VIEW_TEXT' | translate }} @if (scope.Map.isMode() === MapModes.MAPROTATE) {<ion-icon name="checkmark" />}
        </button>
        <button type="button" class="menu-row" [attr.aria-pressed]="scope.Map.isMode() === MapModes.MYLOCATION" (click)="scope.menuEntry(scope.mine)">
          <ion-icon name="locate" aria-hidden="true" /> {{ 'MY_LOCTION_TEXT' | translate }} @if (scope.Map.isMode() === MapModes.MYLOCATION) {<ion-icon name="checkmark" />}
        </button>
        <button type="button" class="menu-row" [attr.aria-pressed]="scope.Map.isMode() === MapModes.TRACKERLOCATION" (click)="scope.menuEntry(scope.follow)">
          @if (scope.followsDevice()) {
            <i [class]="MapModesIcons.LOCATEDEVICE" aria-hidden="true"></i> {{ 'FOLLOW_DEVICE_TEXT' | translate }}
          } @else {
            <i [class]="MapModesIcons.LOCATELOCATION" aria-hidden="true"></i> {{ 'FOCUS_LOCATION_TEXT' | translate }}
          }
          @if (scope.Map.isMode() === MapModes.TRACKERLOCATION) {<ion-icon name="checkmark" aria-hidden="true" />}
        </button>
      </div>
    </nav>
  `,
})
export class SpotMapSideModal {
  private readonly page = inject(ModalPage);
  /**
   * The cast is not checked at run time, so whoever opens this menu must supply an object of this
   * shape. It reads page, so it has to stay below that field.
   */
  protected readonly scope = this.page.scope as SideMenuScope;
  /**
   * Templates see only members of the class, hence these two fields for imported constants.
   */
  protected readonly MapModes = MapModes;
  protected readonly MapModesIcons = MapModesIcons;
  /**
   * The arrow function keeps the scope as receiver when menuEntry calls it later; passing the bare
   * method would lose it.
   */
  protected readonly satellite = () => this.scope.switchToSatellite();
  protected readonly terrain = () => this.scope.switchToTerrain();
  /**
   * Takes two calls: the click handler calls direction with the button's mode, which merely builds
   * the action, and menuEntry then runs that action to start getDirection.
   */
  protected readonly direction = (mode: TravelMode) => () => this.scope.getDirection(mode);

  /**
   * An effect needs an injection context, which the constructor provides. It reruns when
   * ModalHeight changes, so a height of 640 becomes '640px' on the modal. Without a modal the
   * optional chain skips the ModalHeight read too, so that run does not subscribe to it.
   */
  constructor() {
    // The menu is the view's modal height tall; its list keeps to the map's height.
    effect(() => this.page.modal?.style.setProperty('--height', `${this.scope.Map.ModalHeight()}px`));
  }
}
