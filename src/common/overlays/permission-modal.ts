/*
 * Draws the permission page and passes its two button taps on to whoever opened it. The actions
 * given to `PermissionModalLoader.load` travel through the modal service as the page's context,
 * and the component reads them back from `scope` of the injected `ModalPage`. Neither handler
 * closes the modal or touches the overlay stack; that is left to the holder of the loaded page.
 * The cast to the actions type is not checked at run time, so a wrong context would show up only
 * at a tap.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from './modals';

/** What the page's two buttons run. */
export interface PermissionModalActions {
  /**
   * Runs once for each tap on OK. The tap itself does not close the page.
   */
  getHomePage(): void;
  /**
   * Runs on a tap on Skip, and also when the modal is dismissed before `hideAndRemove` or
   * `discard` was called. An implementation that leaves the page open can therefore be called
   * again by a later dismissal.
   */
  closeModal(): void;
}

/** The full-screen page that explains why the app needs the location: OK or Skip. */
@Component({
  selector: 'app-permission-modal',
  imports: [IonContent, IonButton, IonFooter, IonToolbar, TranslatePipe],
  template: `
    <ion-content [scrollY]="false" class="permission-modal">
      <div class="permission-modal__body">
        <img class="permission-modal__logo" src="img/wordmark.svg" alt="Vorevu" />
        <svg class="permission-modal__satellite" viewBox="0 0 64 64" aria-hidden="true">
          <g fill="none" stroke="currentColor" stroke-width="2.5" stroke-linejoin="round">
            <rect x="26" y="26" width="12" height="12" transform="rotate(45 32 32)" />
            <rect x="6" y="20" width="14" height="8" transform="rotate(45 13 24)" />
            <rect x="44" y="36" width="14" height="8" transform="rotate(45 51 40)" />
            <path d="M18 18l8 8M38 38l8 8M20 44a10 10 0 0 0 10 10M14 46a18 18 0 0 0 18 18" />
          </g>
        </svg>
        <p class="permission-modal__text">{{ 'PERMISSION_TEXT' | translate }}</p>
        <ion-button class="permission-modal__ok" expand="full" fill="outline" color="light" (click)="getHomePage()">
          {{ 'OK_TEXT' | translate }}
        </ion-button>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar class="permission-modal__footer">
        <ion-button class="permission-modal__skip" fill="clear" color="light" (click)="closeModal()">{{ 'SKIP_TEXT' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .permission-modal {
      --background: #d32f2f;
      color: #fff;
    }
    .permission-modal__body {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 24px;
      padding: 48px 24px 24px;
      text-align: center;
    }
    .permission-modal__logo {
      width: 60%;
      filter: brightness(0) invert(1);
    }
    .permission-modal__satellite {
      width: 120px;
      height: 120px;
      color: #fff;
    }
    .permission-modal__text {
      font-size: 17px;
      line-height: 1.4;
    }
    .permission-modal__ok {
      align-self: stretch;
    }
    .permission-modal__footer {
      --background: #d32f2f;
      text-align: center;
    }
  `,
})
export class PermissionModal {
  /** What OK and Skip run: the context the page was opened with. */
  private readonly actions = inject(ModalPage).scope as PermissionModalActions;

  /**
   * Called through the actions object, so an implementation that uses `this` keeps its receiver.
   */
  getHomePage(): void {
    this.actions.getHomePage();
  }

  /**
   * Does not set the loader's `closing` flag; `hideAndRemove` and `discard` do that.
   */
  closeModal(): void {
    this.actions.closeModal();
  }
}
