/*
 * Runs a five-card tour by swapping templates into one dynamic outlet. `showHomeTutorial` on the
 * bus leads to `startFirstStep`, which marks the tour as in view, hides the home toast and shows
 * card 1. Each Next button empties the outlet through `next` and lets `show` fill it after a
 * pause, while Skip and Dismiss both end in `skipTut`. Delayed work goes through `later`, so that
 * ending the tour or destroying the component can cancel what is still pending. The overlay stack
 * gets one push at the start and one pop at the end, and the two must stay paired.
 */
import { Component, DestroyRef, ElementRef, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { TranslatePipe } from '../../../translations/translate';
import { AppContent, Dynamic } from '../../common/directives/dynamic';
import { ColorPipe } from '../../common/filters/color';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { Nearby } from '../../nearby/nearby';
import { PlaceType, storedFavourites } from '../../nearby/place-types';

/**
 * Milliseconds during which only the backdrop is seen between two cards.
 */
const NEXT_DELAY = 500;
/**
 * Milliseconds between the tour's disappearance and the moment the rest of the app is told that it
 * is over.
 */
const END_DELAY = 100;
/**
 * Used below as the number of stored favourites under which the defaults are added; the cards
 * themselves are counted by the `cards` array.
 */
const STEPS = 5;

/**
 * The home tour: five cards over a dimmed backdrop, each pointing at one thing of the home screen, with
 * Skip and Next and a final Dismiss. It lies over every screen and starts on `showHomeTutorial`.
 */
@Component({
  selector: 'home-help',
  imports: [Dynamic, TranslatePipe, ColorPipe],
  template: `
    @if (showhomeTutorial()) {
      <div class="tour-backdrop" [class.shown]="showbackDropClass()"></div>
      <div class="tour" role="dialog" aria-modal="true" aria-labelledby="tour-title">
        <div [dynamic]="tutorialState()"></div>
      </div>
    }

    <ng-template #card1>
      <div class="tour-copy quick" [style.top.px]="buttonsMargintop" [style.border-color]="0 | color" aria-hidden="true">
        <span [class]="'nv-' + (nearbytypes()[0]?.value ?? '') + '-circle'">{{ ((nearbytypes()[0]?.value ?? '') | translate).slice(0, 2) }}</span>
      </div>
      <div class="tour-arrow up-left" style="top: 200px" aria-hidden="true"></div>
      <section class="tour-card" style="top: 290px">
        <h2 id="tour-title">Nearby</h2>
        <p>Tap on any of these nearby shortcuts to quickly find ATMs, cafés, gas stations, restaurants or theaters near you.</p>
        <div class="tour-buttons"><button type="button" (click)="skipTut()">Skip</button><button type="button" (click)="movetoNext()">Next</button></div>
      </section>
    </ng-template>
    <ng-template #card2>
      <div class="tour-copy search" aria-hidden="true">
        <span class="burger"></span><input type="text" disabled placeholder="Enter an Address or Place to go there." tabindex="-1" /><span>✕</span>
      </div>
      <div class="tour-arrow up" style="top: 70px" aria-hidden="true"></div>
      <section class="tour-card" style="top: 210px">
        <h2 id="tour-title">Search</h2>
        <p>Tap here to enter an address or search for a nearby place to get there.</p>
        <div class="tour-buttons"><button type="button" (click)="skipTut()">Skip</button><button type="button" (click)="movetothird()">Next</button></div>
      </section>
    </ng-template>
    <ng-template #card3>
      <section class="tour-card" style="bottom: 210px">
        <h2 id="tour-title">Save and Share Locations</h2>
        <p>Tap here to save a new location, share your location with a friend, request a friend's location or get a location from the photo album.</p>
        <div class="tour-buttons"><button type="button" (click)="skipTut()">Skip</button><button type="button" (click)="movetoforth()">Next</button></div>
      </section>
      <div class="tour-arrow down" aria-hidden="true"></div>
      <div class="tour-copy tabs" aria-hidden="true">
        <span>{{ 'HOME_TAB_TEXT' | translate }}</span><span>{{ 'NEARBY_TAB_TEXT' | translate }}</span><span class="centre">●</span>
        <span>{{ 'SPOTS_TAB_TEXT' | translate }}</span><span>{{ 'RARIRU' | translate }}</span>
      </div>
    </ng-template>
    <ng-template #card4>
      <section class="tour-card" style="bottom: 210px">
        <h2 id="tour-title">Quick Tip</h2>
        <p>Tap on your icon to quickly save your location or share it with others.</p>
        <div class="tour-buttons"><button type="button" (click)="skipTut()">Skip</button><button type="button" (click)="movetofifth()">Next</button></div>
      </section>
    </ng-template>
    <ng-template #card5>
      <section class="tour-card" style="bottom: 210px">
        <h2 id="tour-title">Quick Tip</h2>
        <p>Do a quick shake of your phone to instantly save your location.</p>
        <div class="tour-buttons"><button type="button" (click)="skipTut()">Dismiss</button></div>
      </section>
    </ng-template>
  `,
  styles: `
    .tour-backdrop { position: fixed; inset: 0; z-index: 40; background: rgba(0, 0, 0, 0.7); }
    .tour { position: fixed; inset: 0; z-index: 41; }
    .tour-card { position: absolute; left: 16px; right: 16px; padding: 14px 16px; border-radius: 12px; background: #fff; color: #222; }
    .tour-card h2 { margin: 0 0 6px; font-size: 20px; }
    .tour-card p { margin: 0 0 12px; font-size: 16px; line-height: 1.4; }
    .tour-buttons { display: flex; justify-content: flex-end; gap: 10px; }
    .tour-buttons button { min-width: 88px; min-height: 44px; border-radius: 22px; border: 2px solid #1a4fd6; background: #fff; color: #1a4fd6; font-weight: 600; }
    .tour-buttons button:last-child { background: #1a4fd6; color: #fff; }
    .tour-buttons button:focus-visible { outline: 3px solid #ffbf00; outline-offset: 2px; }
    .tour-copy.quick { position: absolute; left: 10px; width: 40px; height: 40px; border-radius: 50%; border: 3px solid; background: #fff; color: #111; display: flex; align-items: center; justify-content: center; font-weight: 700; }
    .tour-copy.search { position: absolute; top: calc(8px + env(safe-area-inset-top)); left: 8px; right: 8px; display: flex; align-items: center; gap: 8px; padding: 0 10px; height: 44px; border-radius: 8px; background: #fff; color: #222; }
    .tour-copy.search input { flex: 1; border: 0; background: transparent; font-size: 16px; }
    .tour-copy.tabs { position: absolute; left: 0; right: 0; bottom: 0; height: 50px; display: flex; justify-content: space-around; align-items: center; background: #f7f7f7; color: #595959; font-size: 12px; }
    .tour-copy.tabs .centre { font-size: 30px; color: #1a4fd6; }
    .tour-arrow { position: absolute; width: 0; height: 0; border: 14px solid transparent; }
    .tour-arrow.up-left { left: 20px; border-bottom: 24px solid #fff; border-top: 0; }
    .tour-arrow.up { left: 50%; border-bottom: 24px solid #fff; border-top: 0; }
    .tour-arrow.down { left: calc(50% - 14px); bottom: 150px; border-top: 24px solid #fff; border-bottom: 0; }
  `,
})
export class HomeHelp {
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly overlays = inject(OverlayStack);
  private readonly nearby = inject(Nearby);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly card1 = viewChild<TemplateRef<unknown>>('card1');
  private readonly card2 = viewChild<TemplateRef<unknown>>('card2');
  private readonly card3 = viewChild<TemplateRef<unknown>>('card3');
  private readonly card4 = viewChild<TemplateRef<unknown>>('card4');
  private readonly card5 = viewChild<TemplateRef<unknown>>('card5');
  /**
   * Keeps the query signals, not their values: the templates are not yet resolved when this field
   * is set, so `show` calls the signal at the time it needs the card. Order matters, since step 3
   * reads index 2.
   */
  private readonly cards = [this.card1, this.card2, this.card3, this.card4, this.card5];

  /**
   * Creates or removes the whole tour, backdrop included.
   */
  readonly showhomeTutorial = signal(false);
  readonly showbackDropClass = signal(false);
  /** Which card shows (1 to 5); 0 while none does. */
  readonly step = signal(0);
  /**
   * What the outlet displays: a card's template, or an empty string for nothing.
   */
  readonly tutorialState = signal<AppContent>('');
  /**
   * The first card uses only the first entry, for its circle's class and for the first two
   * characters of its translated name; an empty list gives an empty circle.
   */
  readonly nearbytypes = signal<PlaceType[]>([]);
  /**
   * Distance in pixels from the top of the screen to the copied shortcut circle on the first card.
   */
  readonly buttonsMargintop = 210;
  /**
   * Timers that have not fired yet; each one removes itself when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The favourites are read and the start listener added in a later task, in that order, so the
    // list is filled before the bus can start the tour.
    const setUp = setTimeout(() => {
      // An absent key counts as no favourites and `storedFavourites` isn't called for it.
      const stored = this.keyStore.getItem('nearbyplacetypes') === null ? [] : storedFavourites(this.keyStore);
      // Stored favourites stay in front: with 3 stored, the defaults follow them and the first
      // card still shows the user's own first type. With 5 or more, the defaults are left out.
      // Types present in both lists are not merged.
      this.nearbytypes.set(stored.length < STEPS ? [...stored, ...this.nearby.getDefaultNearybyFav()] : stored);
      destroyRef.onDestroy(this.bus.on('showHomeTutorial', () => this.startFirstStep()));
    }, 0);
    destroyRef.onDestroy(() => {
      // The setup timer isn't part of `timers`, so it needs its own clearing; if it has not run,
      // no bus listener exists yet.
      clearTimeout(setUp);
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  startFirstStep(): void {
    // Set before the toast is told to hide and before the first card appears; it stays true until
    // the delayed part of `skipTut` resets it to null.
    this.state.isHomeTutorialIsInView.set(true);
    this.bus.broadcast('hideHomeToastMessage');
    this.showhomeTutorial.set(true);
    this.showbackDropClass.set(true);
    this.show(1);
    // Registers the tour as one open overlay; the matching pop is in `skipTut`.
    this.overlays.push();
  }

  movetoNext(): void {
    // Leaves card 1 for card 2. The three methods below do the same for cards 3, 4 and 5, one for
    // each Next button.
    this.next(2);
  }
  movetothird(): void {
    this.next(3);
  }
  movetoforth(): void {
    this.next(4);
  }
  movetofifth(): void {
    this.next(5);
  }

  skipTut(): void {
    // Pending work is cancelled first, so a card or focus move still waiting can't act on a closed
    // tour. It has to precede the `later` call below, which would otherwise be cancelled too.
    this.clearTimers();
    this.showhomeTutorial.set(false);
    this.showbackDropClass.set(false);
    this.step.set(0);
    this.overlays.pop();
    // The flag, the outlet and the toast are restored only after the tour has been taken off the
    // screen. The toast broadcast comes last, when the flag is already null.
    this.later(() => {
      this.state.isHomeTutorialIsInView.set(null);
      this.tutorialState.set('');
      this.bus.broadcast('showHomeToastMessage');
    }, END_DELAY);
  }

  /** The current card goes at once, the next one comes 500 ms later. */
  private next(step: number): void {
    // Step 0 marks the gap between cards. The tour and its backdrop stay, since `showhomeTutorial`
    // isn't touched.
    this.step.set(0);
    this.tutorialState.set('');
    this.later(() => this.show(step), NEXT_DELAY);
  }

  private show(step: number): void {
    this.step.set(step);
    // Steps count from 1 and the array from 0, so step 5 reads index 4. A template that isn't
    // resolved leaves the outlet empty.
    this.tutorialState.set(this.cards[step - 1]() ?? '');
    // The button exists only after the new card has been rendered, so focus waits for the next
    // task. The last button is Next on cards 1 to 4 and Dismiss on card 5.
    this.later(() => this.element.querySelector<HTMLElement>('.tour-buttons button:last-child')?.focus(), 0);
  }

  private later(work: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before the work runs, so the set holds only timers that can still be cancelled,
      // even when the work schedules another.
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    // Cancelling a timer doesn't run its callback, so the entries must be emptied here by hand.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
