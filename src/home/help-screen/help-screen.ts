/*
 * Shows full-screen help slides that point at the controls of the spots list, and builds them anew
 * for each start. A `showLocationHelp` broadcast opens the overlay, reads the stored view and
 * default directory, and after a short wait fills `slides` and resets `index`; the template draws
 * whatever `slide` computes from those two signals. Swipes and arrow keys end in `forward` and
 * `back`, and closing goes through `finishLocationHelp`. The bus is listened to only after the
 * window and platform have been measured, because the slide positions depend on both.
 */
import { Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { DeviceFacts } from '../../../platform/device-facts';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import { TranslatePipe } from '../../../translations/translate';
import { Storage } from '../../common/storage/storage';
import { Configurer } from '../../common/web/configurer';
import type { DirectoryRecord } from '../../directory/directory-record';
import { Spots } from '../../spots/spots';

/**
 * Milliseconds between the directory's arrival and the building of the slides; the overlay itself
 * is already open by then.
 */
const BUILD_DELAY = 200;
/**
 * Least horizontal travel in pixels that counts as a swipe; 49 does nothing, 50 turns the slide.
 */
const SWIPE_PX = 50;

type Pointer = 'hand' | 'down' | 'hold' | 'swipe';

/** One slide: its pointer and where it stands, its text key, and what a swipe to the left on it does. */
export interface HelpSlide {
  pointer: Pointer;
  /**
   * Pixels from the top before `topMargin` is taken off: 60 is drawn at 40 on Android and at 60
   * elsewhere.
   */
  top: number;
  /**
   * The slides here set either `left` or `right`; the one left out becomes null in the template,
   * so no style is written for it.
   */
  left?: number;
  right?: number;
  text: string;
  /** A swipe to the left finishes the help with this slide number. */
  finish?: 1 | 2;
  /**
   * Adds the swipe picture and the CLOSE label below the text, used on slides whose swipe to the
   * left closes the help.
   */
  swipeHint?: boolean;
}

const PICTURES: Record<Pointer, string> = {
  hand: 'img/middle-arrow.png',
  down: 'img/down-arrow.png',
  hold: 'img/tap-and-hold.png',
  swipe: 'img/swipe_left.png',
};

/** The locations help's slides for a view, a directory that may be edited or not, with or without spots. */
export function locationSlides(view: string | undefined, editable: boolean, hasSpots: boolean, windowWidth: number): HelpSlide[] {
  // These two slides come first in every case. The negative `right` pushes the 50 px pointer 8 px
  // past the screen edge. The `finish: 1` on the second ends the help when there are no spots and
  // otherwise lets it run on.
  const slides: HelpSlide[] = [
    { pointer: 'hand', top: 60, right: 35, text: 'LOC_HELP_SCREEN_2' },
    { pointer: 'hand', top: 60, right: -8, text: editable ? 'LOC_HELP_SCREEN_3' : 'LOC_HELP_SCREEN_4', finish: 1 },
  ];
  // Without spots there is nothing in the list to point at, so the help stays at two slides
  // whatever the view.
  if (!hasSpots) return slides;
  if (view === 'list') {
    slides.push(
      { pointer: 'hand', top: 240, left: 120, text: 'LOC_HELP_SCREEN_LIST_2_UPDATED' },
      { pointer: 'hand', top: 240, left: 180, text: 'LOC_HELP_SCREEN_LIST_3' },
      { pointer: 'swipe', top: 200, left: 200, text: 'LOC_HELP_SCREEN_LIST_1', finish: 2, swipeHint: true },
    );
  } else if (view === 'grid') {
    slides.push(
      { pointer: 'hand', top: 250, left: 75, text: 'LOC_HELP_SCREEN_GRID_1_UPDATED' },
      { pointer: 'hold', top: 250, left: 75, text: 'LOC_HELP_SCREEN_GRID_2', finish: 2, swipeHint: true },
    );
  } else if (view === 'flat') {
    // The lower pointers move with the screen width: a 360 px wide window puts them at 475 px,
    // before the top margin.
    const top = windowWidth + 115;
    slides.push(
      { pointer: 'hand', top: 310, left: 160, text: 'LOC_HELP_SCREEN_GRID_1_UPDATED' },
      { pointer: 'hold', top: 310, left: 160, text: 'LOC_HELP_SCREEN_GRID_2' },
      { pointer: 'down', top, right: 155, text: 'LOC_HELP_SCREEN_FLAT_1' },
      { pointer: 'down', top, right: 32, text: 'LOC_HELP_SCREEN_FLAT_2' },
      { pointer: 'down', top, right: 2, text: 'LOC_HELP_SCREEN_FLAT_3', finish: 2, swipeHint: true },
    );
  }
  // A view other than the three above, or none stored, gets just the two common slides even with
  // spots.
  return slides;
}

/**
 * The help overlays: full-screen slides over a screen that point at its controls. The locations help of
 * the spots list starts on `showLocationHelp`; its slides follow the chosen spots view and the default directory.
 */
@Component({
  selector: 'help-screen',
  imports: [TranslatePipe],
  template: `
    @if (showLocationHelpBool()) {
      <div class="help" role="dialog" aria-modal="true" [attr.aria-label]="(slide()?.text ?? '') | translate"
        (pointerdown)="swipeFrom = $event.clientX" (pointerup)="swiped($event.clientX)" (keydown.arrowLeft)="back()" (keydown.arrowRight)="forward()">
        @if (slide(); as shown) {
          <img class="pointer" [src]="pictures[shown.pointer]" alt="" width="50" height="50"
            [style.top.px]="shown.top - topMargin" [style.left.px]="shown.left ?? null" [style.right.px]="shown.right ?? null" />
          <p class="help-text" aria-live="polite">{{ shown.text | translate }}</p>
          @if (shown.swipeHint) {
            <div class="swipe-hint" aria-hidden="true"><img [src]="pictures.swipe" alt="" width="50" height="50" /><span>{{ 'CLOSE' | translate }}</span></div>
          }
        }
        <div class="dots" aria-hidden="true">
          @for (s of slides(); track $index) { <span class="dot" [class.current]="$index === index()"></span> }
        </div>
        <button type="button" class="help-close" (click)="finishLocationHelp(2)">{{ 'CLOSE' | translate }}</button>
      </div>
    }
  `,
  styles: `
    .help { position: fixed; inset: 0; z-index: 50; background: rgba(0, 0, 0, 0.8); color: #fff; touch-action: pan-y; }
    .pointer { position: absolute; width: 50px; height: 50px; }
    .help-text { position: absolute; left: 24px; right: 24px; bottom: 15%; max-height: 30%; margin: 0; display: flex; align-items: flex-end; justify-content: center; text-align: center; font-size: 18px; line-height: 1.4; }
    .swipe-hint { position: absolute; left: 0; right: 0; bottom: 110px; display: flex; flex-direction: column; align-items: center; }
    .dots { position: absolute; left: 0; right: 0; bottom: 80px; display: flex; justify-content: center; gap: 8px; }
    .dot { width: 8px; height: 8px; border-radius: 50%; background: #8a8a8a; }
    .dot.current { background: #fff; }
    .help-close { position: absolute; left: 50%; bottom: calc(20px + env(safe-area-inset-bottom)); transform: translateX(-50%); min-width: 120px; min-height: 44px; border: 2px solid #fff; border-radius: 22px; background: transparent; color: #fff; font-size: 16px; }
    .help-close:focus-visible { outline: 3px solid #ffbf00; outline-offset: 2px; }
  `,
})
export class HelpScreen {
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly configurer = inject(Configurer);
  private readonly storage = inject(Storage);
  private readonly spots = inject(Spots);
  private readonly device = inject(DeviceFacts);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly pictures = PICTURES;

  /** Which overlay was built last: 2 for the locations help; unset before. */
  tutorialNumber: number | undefined;
  readonly showLocationHelpBool = signal(false);
  view: string | undefined;
  /**
   * Holds the spots themselves rather than a number; its length decides whether the extra slides
   * come and whether finish 1 closes.
   */
  spotsCount: unknown[] = [];
  isDirectoryEditable = true;
  windowWidth = 0;
  windowHeight = 0;
  /**
   * Pixels taken off each slide's `top`; 20 on Android, 0 on other platforms.
   */
  topMargin = 0;
  readonly slides = signal<HelpSlide[]>([]);
  readonly index = signal(0);
  /**
   * Undefined while `slides` is empty, which is the case from the first opening until the slides
   * are built; the template and `forward` both allow for that.
   */
  protected readonly slide = computed(() => this.slides()[this.index()]);
  /**
   * Where the current press began, in client pixels; null when no press is being followed.
   */
  protected swipeFrom: number | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Measuring waits for the next task, and the listeners are added after it in the same
    // callback, so no start can compute positions from a width of 0. The size is taken once and
    // isn't updated when the window changes.
    const setUp = setTimeout(() => {
      this.windowWidth = window.innerWidth;
      this.windowHeight = window.innerHeight;
      this.topMargin = this.device.platform().toLowerCase() === 'android' ? 20 : 0;
      destroyRef.onDestroy(this.bus.on('showLocationHelp', () => this.startLocationHelp()));
      // Reacts only once the slides have been built at least once, as `tutorialNumber` is unset
      // before that.
      destroyRef.onDestroy(this.bus.on('tutorial.close', () => this.tutorialNumber === 2 && this.finishLocationHelp(2)));
    }, 0);
    // Destruction before the setup ran cancels it, so no listener is added for a component that is
    // gone.
    destroyRef.onDestroy(() => clearTimeout(setUp));
  }

  startLocationHelp(): void {
    this.view = this.configurer.get('set-spots-view');
    this.showLocationHelpBool.set(true);
    void this.storage.getItem<DirectoryRecord>('defaultdirectory').then((directory) => {
      this.spotsCount = this.spots.getLocationsfromDirectory(directory);
      // Only an explicit false makes the directory read-only; a missing directory or a missing
      // flag counts as editable.
      this.isDirectoryEditable = directory?.isEditable !== false;
      setTimeout(() => {
        this.tutorialNumber = 2;
        this.slides.set(locationSlides(this.view, this.isDirectoryEditable, this.spotsCount.length > 0, this.windowWidth));
        this.index.set(0);
        // Focus moves after the slides are set. The arrow-key handlers sit on the dialog around
        // this button, so they hear the keys once focus is inside it.
        setTimeout(() => this.element.querySelector<HTMLElement>('.help-close')?.focus(), 0);
      }, BUILD_DELAY);
    });
  }

  /** Always clears `shakeprocess`; closes without spots whatever the slide, with spots only for slide 2. */
  finishLocationHelp(slide: 1 | 2): void {
    this.keyStore.setItem('shakeprocess', 'false');
    if (this.spotsCount.length === 0 || slide === 2) this.showLocationHelpBool.set(false);
  }

  protected swiped(x: number): void {
    // A release without a recorded press is ignored, and the start is cleared below so that one
    // press turns at most one slide.
    if (this.swipeFrom === null) return;
    const dx = x - this.swipeFrom;
    this.swipeFrom = null;
    // From 200 to 140 gives -60 and goes forward; from 140 to 200 gives 60 and goes back.
    if (dx <= -SWIPE_PX) this.forward();
    else if (dx >= SWIPE_PX) this.back();
  }

  /** A swipe to the left: the slide's finish where it has one, and the next slide unless the help closed. */
  protected forward(): void {
    // Finishing comes before moving because it may close the help. With spots in the grid view,
    // slide 2 has finish 1: the help stays open and the index goes from 1 to 2. The fourth has
    // finish 2: the help closes and the index stays at 3.
    const finish = this.slide()?.finish;
    if (finish) this.finishLocationHelp(finish);
    if (this.showLocationHelpBool() && this.index() < this.slides().length - 1) this.index.update((i) => i + 1);
  }

  protected back(): void {
    // Stops at the first slide; going back never closes the help or touches `shakeprocess`.
    if (this.index() > 0) this.index.update((i) => i - 1);
  }
}
