/*
 * Takes the user from a stored or typed phone number to the server request for a verification
 * code. Each entry refills country and number from the user record; next() then turns away an
 * offline or blank attempt, and send() runs once the formatted number has been confirmed. The
 * country lives in the shared AppState signal, while the number and the button's state belong to
 * this screen. The button goes off at the start of an attempt and comes back through a cancelled
 * confirmation, the filled field or a new entry to the screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { parsePhoneNumberFromString, CountryCode } from 'libphonenumber-js';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { format } from '../../../core/text-helpers';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Phonebook } from '../../user/phonebook';
import { Analytics } from '../../common/device/analytics';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Lang } from '../../common/storage/lang';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { User } from '../../user/user';
import { PhoneCodes, VERIFICATION_CODE_RESEND_HOURS } from '../phone-codes';
import { Registeration } from '../../user/registeration';

// Registered before the template asks for it; ionicons makes the camel-case key available as
// "cloud-upload-outline".
addIcons({ cloudUploadOutline });

const SCREEN = 'Verify User Phone Number Screen For BackUp Spots';

/** The stored number in the national form of the user's country. */
function nationalNumber(number: unknown, iso: unknown): string {
  // Anything but a string counts as empty text. The library knows countries by capital codes, so
  // "us" is turned into "US"; it needs the country to read a number without a leading plus. With
  // "us", "+12133734253" comes back as "(213) 373-4253", while text that cannot be parsed, such as
  // "abc", comes back unchanged.
  const text = typeof number === 'string' ? number : '';
  const parsed = parsePhoneNumberFromString(text, String(iso ?? '').toUpperCase() as CountryCode);
  return parsed ? parsed.formatNational() : text;
}

/** The phone number that backup needs: a code is texted to it, which the code screen confirms. */
@Component({
  selector: 'vorevu-veryfy-user',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'CELL_NO_TEXT' | translate }} <ion-icon name="cloud-upload-outline" aria-hidden="true" /></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p [attr.dir]="rightToLeft ? 'rtl' : null">{{ 'BACKUP_DOBACKUP_TEXT' | translate }}</p>
      <p>{{ 'BACKUP_REGISTER_TEXT' | translate }}</p>
      <div class="number">
        <button type="button" class="code" (click)="chooseCountry()">(+{{ state.default().country_code }})</button>
        <input
          type="tel"
          name="phone"
          inputmode="tel"
          [placeholder]="'CELL_NO_TEXT' | translate"
          [attr.aria-label]="'CELL_NO_TEXT' | translate"
          [value]="number()"
          (input)="number.set($any($event.target).value)"
          (focus)="enableWithText()"
          (keyup)="enableWithText()"
        />
      </div>
      <ion-button expand="block" [disabled]="disabled()" (click)="next()">{{ 'NEXT' | translate }}</ion-button>
      <p>{{ 'VERIFICATION_INFO_TEXT' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .number { display: flex; gap: 8px; align-items: center; margin: 16px 0; }
    .number input { flex: 1; font-size: 18px; padding: 10px; }
    .code { color: var(--ion-color-primary); background: none; border: 0; font-size: 18px; }
  `,
})
export class VeryfyUserCtrl {
  protected readonly state = inject(AppState);
  private readonly keyStore = inject(KeyStore);
  private readonly user = inject(User);
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly phonebook = inject(Phonebook);
  private readonly registeration = inject(Registeration);
  private readonly codes = inject(PhoneCodes);
  private readonly router = inject(Router);

  /**
   * Read once when the screen is built, so a later change of language shows only in a newly built
   * screen.
   */
  protected readonly rightToLeft = inject(Lang).get()?.iso === 'ar';
  protected readonly number = signal('');
  protected readonly disabled = signal(false);

  /**
   * Ionic calls this at each entry, also for a page it has kept alive, so setup that must be
   * repeated belongs here and not in a constructor.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView(SCREEN);
    this.disabled.set(false);
    // The flag is compared with the text "true". A verified user goes on to the settings, and the
    // return leaves country and number untouched.
    if (this.user.get('is_verified') === 'true') {
      void this.router.navigateByUrl('/tab/settings');
      return;
    }
    // Country and number come from the same record, so the prefix button and the national form
    // agree. Text typed earlier but not sent is replaced.
    const record = this.user.get();
    this.state.default.set({ country_name: record.country_name, country_code: record.country_code, country_iso: record.country_iso });
    this.number.set(nationalNumber(record.phone_number, record.country_iso));
  }

  /** Focus or a key released in the field gives the button back while the field holds text. */
  protected enableWithText(): void {
    // Blanks count as text here: "  " gives the button back, and next() trims it and refuses it.
    if (this.number()) this.disabled.set(false);
  }

  protected chooseCountry(): void {
    // The current country travels in the URL fragment, for example "/select-country#us".
    void this.router.navigateByUrl('/select-country#' + this.state.default().country_iso);
  }

  protected next(): void {
    // Switched off before anything else, so a second tap cannot open a second confirmation. The
    // two refusals below leave it off until the filled field is touched.
    this.disabled.set(true);
    this.analytics.trackEvent('SETTINGS_SCREEN', 'SETTINGS_BACKUP_PHONE_NUMBER');
    if (!this.network.isOnline()) {
      this.analytics.trackEvent(SCREEN, 'User Tried To Verify Phone Number Without Internet');
      return this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
    }
    if (!this.number().trim()) {
      this.analytics.trackEvent(SCREEN, 'User Tried To Verify Phone Number Without Entering Number In Phone Number Field ');
      return this.notifier.alert(this.translate.instant('MSG_PHONE_REQUIRED'));
    }
    // One formatted string serves the whole attempt: the dialog shows it, and send() stores and
    // posts the same value.
    const e164 = this.phonebook.format(this.number().trim());
    this.notifier.confirm(
      this.translate.instant('MSG_CONFIRM_NUMBER').replace('{phone_number}', e164),
      () => this.send(e164),
      () => this.disabled.set(false),
      this.translate.instant('CANCEL'),
      this.translate.instant('CONTINUE'),
    );
  }

  private send(e164: string): void {
    // Checked before the loader or the record is touched. Continuing opens the code screen without
    // a new request, cancelling goes home, each 200 ms after the choice.
    if (!this.codes.maySend()) {
      this.notifier.confirm(
        format(this.translate.instant('MSG_CODE_ATTEMPTS_EXCEEDED'), VERIFICATION_CODE_RESEND_HOURS),
        () => setTimeout(() => void this.router.navigateByUrl('/tab/verify-code'), 200),
        () => setTimeout(() => void this.router.navigateByUrl('/tab/home'), 200),
        this.translate.instant('CANCEL'),
        this.translate.instant('CONTINUE'),
      );
      return;
    }
    this.loader.show();
    // Stored before the request, so the new number stays in the record even when the request
    // fails, and the next entry shows it.
    this.user.set([['phone_number', e164]]);
    const userId = this.keyStore.getItem('NV_USER_ID');
    if (!userId) return;
    const record = this.user.get();
    // Eleven fields are named, but values for only four are handed over here; the user record is
    // read after the number was stored.
    const fields = this.registeration.phoneFields(
      ['USER_ID', 'PHONE_NUMBER', 'DEVICE_CHANNEL', 'USER_NAME', 'DEVICE_TOKEN', 'DEVICE_MODEL', 'DEVICE_UUID', 'COUNTRY', 'OS_VERSION', 'VERIFICATION_STATUS', 'APP_VERSION'],
      { USER_ID: userId, PHONE_NUMBER: e164, COUNTRY: record.country_name, VERIFICATION_STATUS: record.is_verified },
    );
    this.ajax.post<ServerReply>('Users/UpdateUserWithVeri', fields as never).then(
      (reply) => {
        if (reply?.status !== 'ok') return;
        // Only an "ok" reply that also carries a truthy data.data is counted as a sent code; an
        // "ok" reply without it still opens the code screen.
        if (reply.data?.data) this.codes.countSent();
        void this.router.navigateByUrl('/tab/verify-code');
        this.loader.hide();
      },
      () => {
        // A rejected request counts nothing and stays on this screen, with the number still in the
        // field for another try.
        this.loader.hide();
        this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
      },
    );
  }
}
