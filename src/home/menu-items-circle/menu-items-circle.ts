/*
 * Draws the menu area and turns taps into calls on MenuActions, which also owns the two signals
 * for the panel's state. One signal sets the size and the other the background and the entries, so
 * the panel can shrink first and lose its content a little later. Opening pushes a level on the
 * overlay stack, and a closing tap on the panel pops it. The entries keep their clicks from
 * reaching the area, start their action and plan the collapse by timer. Whether the area exists at
 * all follows the router's address and the view events on the bus.
 */
import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { is_iPhoneX } from '../../../core/screen-helpers';
import { TranslatePipe } from '../../../translations/translate';
import { RelativeApps } from '../../common/device/relative-apps';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { MenuActions } from './menu-actions';

const LOOK_OFF_DELAY = 300;
const ENTRY_COLLAPSE_DELAY = 500;
const SAVE_COLLAPSE_DELAY = 1000;
/**
 * Counts from the collapse, not from the tap, so the look ends 1000 + 400 = 1400 ms after the
 * save. It matches the 400 ms of the CSS transition: the background stays until the area has
 * shrunk.
 */
const SAVE_LOOK_DELAY = 400;

/**
 * The action menu over the tab bar: collapsed, a transparent round area over the tab bar's centre slot;
 * open, a full-screen panel with save this location, meet me here, import from photos, request a
 * friend's location and the sister app. It lies above every screen of the tab shell.
 */
@Component({
  selector: 'menu-items-circle, [menu-items-circle]',
  imports: [TranslatePipe],
  template: `
    @if (showmenu()) {
      <div
        class="menu-area"
        [class.open]="actions.panelOpen()"
        [class.look]="actions.openLook()"
        [class.notched]="notched"
        [attr.role]="actions.panelOpen() ? 'dialog' : null"
        [attr.aria-modal]="actions.panelOpen() ? 'true' : null"
        [attr.aria-label]="actions.panelOpen() ? ('MARK_SPOT_TEXT' | translate) : null"
        (click)="toggle()"
      >
        @if (!actions.panelOpen()) {
          <button type="button" class="menu-tap" aria-haspopup="dialog" [attr.aria-label]="'MARK_SPOT_TEXT' | translate" (click)="toggle(); $event.stopPropagation()"></button>
        }
        @if (actions.openLook()) {
          <button type="button" class="menu-close" [attr.aria-label]="'CLOSE' | translate" (click)="$event.stopPropagation(); toggle()">✕</button>
          <ul class="menu-entries">
            <li><button type="button" class="menu-entry" (click)="save($event)">Save this Location</button></li>
            <li><button type="button" class="menu-entry" (click)="share($event)">Share Location</button></li>
            <li><button type="button" class="menu-entry" (click)="importPhotos($event)" [innerHTML]="'IMPORT_PHOTO_TEXT' | translate"></button></li>
            <li><button type="button" class="menu-entry" (click)="request($event)" [innerHTML]="'REQUEST_LOCATION_TEXT' | translate"></button></li>
            <li>
              <button type="button" class="menu-entry sister" (click)="sister($event)">
                <span>Locate your Friends</span><span>in Real-Time</span><small>With Dovedev App</small>
              </button>
            </li>
          </ul>
        }
      </div>
    }
  `,
  styles: `
    .menu-area {
      position: fixed; z-index: 30; bottom: 0; left: 40%; width: 20%; height: 50px; border-radius: 70px;
      transition: left 400ms ease, width 400ms ease, height 400ms ease, border-radius 400ms ease; overflow: hidden;
    }
    .menu-area.notched { height: 84px; }
    .menu-area.open { left: 0; width: 100%; height: 100vh; height: 100dvh; border-radius: 0; }
    .menu-area.look { background: #9b111e url('/img/redBgImage.jpg') center / 100% 100% no-repeat; }
    .menu-tap { width: 100%; height: 100%; background: transparent; border: 0; border-radius: 70px; cursor: pointer; }
    .menu-tap:focus-visible, .menu-entry:focus-visible, .menu-close:focus-visible { outline: 3px solid #fff; outline-offset: 2px; }
    .menu-close {
      position: absolute; top: calc(12px + env(safe-area-inset-top)); right: 12px; width: 44px; height: 44px;
      border: 2px solid #fff; border-radius: 50%; background: transparent; color: #fff; font-size: 20px;
    }
    .menu-entries {
      list-style: none; margin: 0; padding: calc(80px + env(safe-area-inset-top)) 24px 24px; display: flex; flex-direction: column; gap: 14px;
      animation: menu-grow 0.4s ease-out both;
    }
    .menu-entry {
      width: 100%; min-height: 56px; padding: 10px 16px; border: 2px solid #fff; border-radius: 28px; background: rgba(0, 0, 0, 0.35);
      color: #fff; font-size: 18px; font-weight: 600; line-height: 1.3; cursor: pointer;
    }
    .sister { display: flex; flex-direction: column; align-items: center; }
    .sister small { font-size: 13px; font-weight: 400; }
    @keyframes menu-grow { from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: scale(1); } }
  `,
})
export class MenuItemsCircle {
  /**
   * Protected rather than private because the template reads its signals. The state lives in the
   * service so that actions can close the panel themselves, as closePurple does.
   */
  protected readonly actions = inject(MenuActions);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayStack);
  private readonly relativeApps = inject(RelativeApps);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly notched = is_iPhoneX();
  /** The menu area exists: on the tab shell's screens, unless the guidance map is shown. */
  protected readonly showmenu = signal(false);
  /** Recomputed on every tap of the menu area, so it names the user as the menu opened. */
  private meetName = '';

  constructor() {
    // The element may arrive after the first route change: the current address stands for it.
    this.showmenu.set(this.router.url.includes('tab'));
    // Reacts to the start of a navigation, so the menu appears or disappears before the new screen
    // is in place. The test is a plain substring: /tab/home shows the menu, /tutorial hides it.
    const routing = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.showmenu.set(event.url.includes('tab'));
    });
    // Each bus.on returns the function that removes its listener; collecting them lets a single
    // hook undo them all. The view event and the route write the same signal, so the later one
    // decides.
    const unsubscribe = [
      this.bus.on('current-view', (view?: string) => this.showmenu.set(view !== 'map')),
      this.bus.on('nearbysearchcheck', () => {
        // The focus flags are reset by the event rather than inside toggle(), so anyone who
        // broadcasts it gets the same reset.
        this.state.searchField2Focus.set(false);
        this.state.nowSearchField2Focus.set(false);
        this.state.InsearchField2.set(false);
      }),
    ];
    // The router and the bus outlive this element. Without the removal, a destroyed menu would
    // keep reacting, and each new instance would add another set of listeners.
    inject(DestroyRef).onDestroy(() => {
      routing.unsubscribe();
      unsubscribe.forEach((off) => off());
    });
  }

  /** A tap on the menu area or the open panel outside its entries. */
  toggle(): void {
    // Taken before the branch, so share() later finds the name that was valid at the tap.
    this.meetName = this.actions.meetName();
    if (this.actions.panelOpen()) {
      // Clears the search focus flags that opening had set, through the listener in the
      // constructor.
      this.bus.broadcast('nearbysearchcheck');
      this.actions.panelOpen.set(false);
      // A menu opened again meanwhile keeps its look.
      setTimeout(() => !this.actions.panelOpen() && this.actions.openLook.set(false), LOOK_OFF_DELAY);
      // Undoes the push made on opening. With another popup below, the stack goes from [0] to
      // [0,1] and back to [0]; leaving this out would keep a level that belongs to no open panel.
      this.overlays.pop();
      return;
    }
    // Checked only after the closing branch: the tour prevents opening, but a panel that is
    // already open can still be closed.
    if (this.state.isHomeTutorialIsInView()) return;
    this.state.searchField2Focus.set(true);
    this.state.nowSearchField2Focus.set(true);
    // Both signals change together on opening, while closing separates them by a delay.
    this.actions.panelOpen.set(true);
    this.actions.openLook.set(true);
    this.overlays.push();
    // The entries do not exist until Angular has rendered the open look, so the focus waits for
    // the next task. It goes to the first entry, and nothing happens if the panel is gone by then.
    setTimeout(() => this.element.querySelector<HTMLElement>('.menu-entry')?.focus(), 0);
  }

  protected save(event: Event): void {
    // The entry lies inside the menu area, whose click handler is toggle(). Without this line the
    // same click would also close the panel and pop the stack a second time, after the action's
    // own pop.
    event.stopPropagation();
    this.actions.createSpot();
    this.CloseKeyboardPopup();
  }

  protected share(event: Event): void {
    event.stopPropagation();
    // Only starts a timer, so the action below begins at once while the panel is still visible.
    this.collapseSoon();
    // The name kept from the opening tap is preferred; an empty one is built anew.
    this.actions.meetMeHere({ menu: true }, this.meetName || this.actions.meetName());
  }

  protected importPhotos(event: Event): void {
    event.stopPropagation();
    // Blocks the spots list buttons for the time of the import. It has to be set before
    // importFromMenu, which leads to its release, also when the picker is cancelled.
    this.state.disableButtonsonSpots.set(true);
    this.collapseSoon();
    this.actions.importFromMenu();
  }

  protected request(event: Event): void {
    event.stopPropagation();
    this.collapseSoon();
    this.actions.requestLocation();
  }

  /** The sister app opens, or its store page; the menu stays open. */
  protected sister(event: Event): void {
    event.stopPropagation();
    void this.relativeApps.openAnyIfInstalled();
  }

  /** After the save entry: the panel shrinks 1000 ms later and loses its open look 400 ms after that. */
  CloseKeyboardPopup(): void {
    setTimeout(() => {
      this.actions.panelOpen.set(false);
      // A panel opened again within these 400 ms keeps its background and entries, because the
      // check runs when the timer fires.
      setTimeout(() => !this.actions.panelOpen() && this.actions.openLook.set(false), SAVE_LOOK_DELAY);
    }, SAVE_COLLAPSE_DELAY);
  }

  private collapseSoon(): void {
    setTimeout(() => {
      // The closing is left to MenuActions, which also takes the menu's level off the overlay
      // stack. The focus flag is written afterwards, so it ends up true whatever closePurple
      // leaves in it.
      this.actions.closePurple();
      this.state.searchField2Focus.set(true);
    }, ENTRY_COLLAPSE_DELAY);
  }
}
