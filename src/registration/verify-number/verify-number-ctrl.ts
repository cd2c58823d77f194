/*
 * Asks for a screen name, stores it in the user record as not yet verified and leads on to the
 * tutorial. The name signal follows the input, keyUp() cuts a name that is too long, and next()
 * checks and saves it. The disabled signal is shared: next() sets it, while typing or focusing
 * with text present, or leaving the page, clears it. The country fields are filled in separately,
 * shortly after the screen opens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Keyboard } from '../../../platform/keyboard';
import { AppState } from '../../../core/app-state';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Ajax } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { User } from '../../user/user';

/**
 * Used both for the remaining-characters display and for the cut in keyUp(), so the two agree: a
 * name of 15 characters shows 5 left.
 */
export const NAME_LIMIT = 20;
const SCREEN = 'Verify Name Screen';

/** The screen name of the phone-number flow. */
@Component({
  selector: 'vorevu-verify-number',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../auth-screen.css',
  template: `
    <ion-content>
      <div class="auth">
        <img class="logo" src="img/wordmark.svg" alt="Vorevu" />
        <p class="text">{{ 'REQUIRED_TEXT' | translate }}</p>
        <div class="field">
          <input
            #field
            type="text"
            name="name"
            autocapitalize="words"
            [placeholder]="'NAME_TEXT' | translate"
            [attr.aria-label]="'NAME_TEXT' | translate"
            [value]="name()"
            (input)="name.set(field.value)"
            (keyup)="keyUp()"
            (keyup.enter)="next()"
            (focus)="enableWithText()"
          />
          <span class="left" aria-live="polite">{{ limit - name().length }}</span>
        </div>
        <ion-button expand="block" [disabled]="disabled()" (click)="next()">{{ 'NEXT' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `.left { padding: 0 12px; color: #555; }`,
})
export class VerifyNumberCtrl implements OnInit {
  private readonly user = inject(User);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly keyboard = inject(Keyboard);
  private readonly nav = inject(NavController);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  protected readonly limit = NAME_LIMIT;
  protected readonly name = signal('');
  protected readonly disabled = signal(false);

  constructor() {
    // Cancels the pending steps with the component, so neither the focus call nor the delayed
    // navigation runs after it is gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.analytics.trackView(SCREEN);
    this.timers.push(
      setTimeout(() => {
        // The default country is read when the timer fires, so a value set during the first second
        // is still picked up.
        const country = this.state.default();
        this.user.set([
          ['country_code', country.country_code],
          ['country_iso', country.country_iso],
          ['country_name', country.country_name],
        ]);
        this.field().nativeElement.focus();
      }, 1000),
    );
  }

  /**
   * Ionic calls this hook before the page is left. A page kept in the outlet would otherwise come
   * back with the button still disabled by next().
   */
  ionViewWillLeave(): void {
    this.disabled.set(false);
  }

  protected enableWithText(): void {
    if (this.name()) this.disabled.set(false);
  }

  protected keyUp(): void {
    // The input has no maxlength, so a longer name can be typed or pasted and is cut after the key
    // is released. Exactly 20 characters pass untouched; with 21 the display reads -1 until the
    // cut.
    if (this.name().length > NAME_LIMIT) {
      // Trimming comes before cutting, so leading blanks do not use up the limit: two blanks
      // followed by 20 letters keep all 20 letters.
      this.name.set(this.name().trim().slice(0, NAME_LIMIT));
      // Written to the element directly so the field shows the shortened name at once, without
      // waiting for change detection to refresh the binding.
      this.field().nativeElement.value = this.name();
      this.notifier.alert(this.translate.instant('NAME_LIMIT_EXCEEDED'));
    }
    this.enableWithText();
  }

  protected next(): void {
    this.disabled.set(true);
    // This request runs alongside the steps below: its result is not awaited and its failure is
    // ignored, so it cannot hold up the flow.
    if (this.state.authorizedtoken() && this.network.isOnline()) this.ajax.post('Users/SAVE_TEMP_USER').catch(() => undefined);
    this.loader.show();
    // A name of blanks alone is refused here, although it is enough for enableWithText() to enable
    // the button. After a refusal the button stays disabled until a key press or a new focus finds
    // text in the field.
    if (!this.name().trim()) {
      this.analytics.trackEvent(SCREEN, 'User Tried To Verify First Name Without Entering Name In First Name Field ');
      this.loader.hide();
      this.notifier.alert(this.translate.instant('MSG_SCREEN_NAME_REQUIRED'));
      return;
    }
    this.keyboard.hide();
    this.analytics.trackEvent(SCREEN, 'User Entered Name Clicked Next Button');
    // The verified flag is the text "false", not a boolean, and is reset together with the new
    // name.
    this.user.set([
      ['screen_name', this.name()],
      ['is_verified', 'false'],
    ]);
    this.timers.push(
      setTimeout(() => {
        this.loader.hide();
        // The tutorial becomes the new root page, so the back button does not lead to this form
        // again.
        void this.nav.navigateRoot('/tutorial');
      }, 3000),
    );
  }
}
