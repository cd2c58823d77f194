/*
 * Shows the tutorial as a row of slides and leads on to signing in or back into the app. Buttons
 * and swipes all end in go(), which limits the index, sets the animation time and tracks the view.
 * Whether the user is signed in is read once at creation and decides both the number of boxes and
 * what skipping or finishing does. A signed-in user leaves for another screen after a short delay,
 * while a new user ends on the additional sign-in box.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, chevronForward, logoFacebook } from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { isSet } from '../../../platform/json-record';
import { AppState } from '../../../core/app-state';
import { TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { Lang } from '../../common/storage/lang';
import { Storage } from '../../common/storage/storage';
import { Registeration } from '../../user/registeration';
import { AccountLoadTimes, SignInFlow } from '../../registration/sign-in-flow';

// Registers the imported icons with ionicons, so that they can be shown by name without being
// fetched.
addIcons({ arrowForward, chevronForward, logoFacebook });

interface Slide {
  picture?: string;
  heading?: string;
  text?: string;
  enjoy?: boolean;
}

/**
 * The order is the order on screen, and swipeLeft() relies on the last entry being the end of the
 * tutorial. Headings and texts are translation keys.
 */
const SLIDES: readonly Slide[] = [
  { heading: 'WELCOME_TO_VOREVU', text: 'QUICK_TUTORIAL_TEXT' },
  { picture: '1.png', heading: 'TUTORIAL_HEADER_1', text: 'TUTORIAL_SCREEN_ONE' },
  { picture: '2.png', heading: 'TUTORIAL_HEADER_2', text: 'TUTORIAL_SCREEN_TWO' },
  { picture: '3.png', heading: 'TUTORIAL_HEADER_3', text: 'TUTORIAL_SCREEN_THREE' },
  { picture: '4.png', heading: 'TUTORIAL_HEADER_4', text: 'TUTORIAL_SCREEN_FOUR' },
  { picture: '5.png', heading: 'NEARBY_TAB_TEXT', text: 'TUTORIAL_SCREEN_FIVE', enjoy: true },
];

const AFTER_FACEBOOK: AccountLoadTimes = { upgrade: false, reinit: null, reload: 0, folders: 500, directoriesFirst: false };
const LEAVE_DELAY = 200;
const SKIP_ANIMATION = 100;
const SLIDE_ANIMATION = 300;
/** A horizontal move of at least this many pixels is a swipe. */
const SWIPE = 40;

/** The first screen of a new user: six slides about the app, then the two ways to sign in. */
@Component({
  selector: 'app-tutorial',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tutorial-ctrl.html',
  styleUrl: './tutorial-ctrl.css',
})
export class TutorialCtrl implements OnInit {
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly analytics = inject(Analytics);
  private readonly state = inject(AppState);
  private readonly flow = inject(SignInFlow);
  private readonly nav = inject(NavController);

  /**
   * Chooses the folder of the pictures; a missing or empty language code falls back to English.
   */
  protected readonly iso = inject(Lang).get()?.iso || 'en';
  protected readonly signedIn = inject(Registeration).isSignedIn();
  protected readonly slides = SLIDES;
  /**
   * 6 boxes for a signed-in user and 7 for a new one, whose last box (index 6) has no entry in
   * SLIDES.
   */
  protected readonly count = this.signedIn ? SLIDES.length : SLIDES.length + 1;
  protected readonly index = signal(0);
  protected readonly animation = signal(SLIDE_ANIMATION);
  protected readonly last = computed(() => this.index() + 1 === this.count);
  /**
   * Start of the current gesture; null between gestures.
   */
  private touchX: number | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // Stops a planned departure when the screen is destroyed first, which would otherwise navigate
    // away from wherever the user is by then.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    // Runs only while the upgrade mark is missing. A failure is swallowed, so it cannot disturb
    // the tutorial.
    if (!isSet(this.keyStore, 'dbUpgraded2')) this.storage.updatedb().catch(() => undefined);
  }

  /**
   * Call it only for slides that have a picture, for example img/tutorials/en/1.png; the first
   * slide has none.
   */
  protected picture(slide: Slide): string {
    return `img/tutorials/${this.iso}/${slide.picture}`;
  }

  /** Moves to a slide (within the box, which does not wrap around). */
  protected go(index: number, animation = SLIDE_ANIMATION): void {
    // With 7 boxes, an index of 7 becomes 6 and -1 becomes 0. If that is the current box, the next
    // line returns and no view is tracked.
    const to = Math.max(0, Math.min(this.count - 1, index));
    if (to === this.index()) return;
    this.animation.set(animation);
    this.index.set(to);
    this.analytics.trackEvent('Tutorial', 'User viewed slide ' + (to + 1));
  }

  protected next(): void {
    this.go(this.index() + 1);
  }

  protected skip(): void {
    this.analytics.trackEvent('Tutorial', 'User skipped tutorial');
    // There is no return here: the box also moves to the end while the delay runs. For a new user
    // that move is the whole effect, and it leads to the sign-in box.
    if (this.signedIn) this.leave();
    this.go(this.count - 1, SKIP_ANIMATION);
  }

  protected finish(): void {
    this.analytics.trackEvent('Tutorial', 'User viewed full tutorial');
    if (this.signedIn) this.leave();
  }

  private leave(): void {
    // The target is fixed when leaving begins, not when the timer fires.
    const to = this.state.viewTutorialAgain() ? '/tab/settings' : '/tab/home';
    this.timers.push(setTimeout(() => void this.nav.navigateRoot(to), LEAVE_DELAY));
  }

  protected touchStart(event: TouchEvent | PointerEvent): void {
    this.touchX = 'touches' in event ? event.touches[0].clientX : event.clientX;
  }

  protected touchEnd(event: TouchEvent | PointerEvent): void {
    if (this.touchX === null) return;
    // When a finger is lifted it is no longer in touches, so the end position comes from
    // changedTouches; pointer events carry it directly.
    const x = 'changedTouches' in event ? event.changedTouches[0].clientX : event.clientX;
    const moved = x - this.touchX;
    this.touchX = null;
    // From 200 to 150 is -50, the next slide; from 200 to 240 is +40, the previous one; from 200
    // to 170 is -30, too short to count.
    if (moved <= -SWIPE) this.swipeLeft();
    else if (moved >= SWIPE) this.go(this.index() - 1);
  }

  /** A swipe to the left: the next slide, and on slide 6 the end of the tutorial. */
  protected swipeLeft(): void {
    // On index 5 the finish is tracked first. The next() that follows takes a new user to box 6,
    // but changes nothing for a signed-in one, whose index is already at its limit.
    if (this.index() === SLIDES.length - 1) this.finish();
    this.next();
  }

  protected emailSignIn(): void {
    void this.nav.navigateForward('/login-email');
  }

  protected facebookSignIn(): void {
    this.flow.facebookSignIn(AFTER_FACEBOOK);
  }
}
