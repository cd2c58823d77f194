/*
 * Shows the spot editor's state and passes the user's actions back to it. The editor object
 * arrives as the modal's scope, and the template reads its signals directly, so a change there
 * redraws the page without copying. The page itself holds just the displayable form of the photo
 * and the texts derived for the directory row. Saving, closing and checking the title are left to
 * the editor.
 */
import { Component, computed, effect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, camera, chevronDown, cloudDownload, folder } from 'ionicons/icons';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { CheckImgWidthSpotModal } from '../../common/directives/check-img-width-spot-modal';
import { trimText } from '../../common/filters/trim-text';
import { ModalPage } from '../../common/overlays/modals';
import { PhoneStorage } from '../photos';
import type { SpotEditor } from './spot-editor';

// Ionicons also registers camel-case keys in dashed form, which is why the template can ask for
// 'chevron-down' and 'cloud-download'.
addIcons({ bookmark, camera, chevronDown, cloudDownload, folder });

const DIRECTORY_NAME_LIMIT = 18;

/** The spot editor's page: Cancel and Save or Update, the photo or a camera button, the title and the directory row. */
@Component({
  selector: 'spot-editor-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, TranslatePipe, CheckImgWidthSpotModal],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="spot-editor__cancel" (click)="editor.cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          @if (editor.editMode()) {
            <ion-button class="spot-editor__update" [disabled]="!editor.title()" (click)="editor.update()">{{ 'UPDATE' | translate }}</ion-button>
          } @else {
            <ion-button class="spot-editor__save" strong (click)="editor.save()">{{ 'SAVE' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="spot-editor__photo">
        @if (display(); as shown) {
          <img checkImgWidthSpotModal [src]="shown" alt="" />
        } @else {
          <button type="button" class="spot-editor__camera" [attr.aria-label]="'TAKE_PHOTO_TEXT' | translate" (click)="editor.openCameraAgain()">
            <ion-icon name="camera" aria-hidden="true" />
          </button>
        }
      </div>
      <ion-item lines="full">
        <ion-input
          class="spot-editor__title"
          [aria-label]="'SPOT_TITLE_PLACEHOLDER_TEXT' | translate"
          [maxlength]="maxLength"
          [placeholder]="editor.titlePlaceholder()"
          [value]="editor.title()"
          (ionInput)="editor.setTitle($any($event.target).value)"
          (keyup.enter)="editor.enter()"
        />
      </ion-item>
      <ion-item class="spot-editor__directory" button detail="false" lines="full" (click)="editor.chooseDirectoryOnPage()">
        <ion-label>
          <p>{{ 'SPOT_SAVE_DIRECTORY_TEXT' | translate }}</p>
          <h2><ion-icon [name]="directoryIcon()" aria-hidden="true" /> {{ directoryName() }}</h2>
        </ion-label>
        <ion-icon slot="end" name="chevron-down" aria-hidden="true" />
      </ion-item>
    </ion-content>
  `,
  styles: `
    .spot-editor__photo { display: flex; justify-content: center; align-items: center; overflow: hidden; min-height: 220px; max-height: 50vh; background: #f2f2f2; }
    .spot-editor__photo img { width: 100%; height: auto; }
    .spot-editor__camera { background: none; border: 0; font-size: 72px; color: #7276f2; min-width: 120px; min-height: 120px; }
    .spot-editor__directory h2 { display: flex; align-items: center; gap: 6px; }
  `,
})
export class SpotEditorPage {
  /**
   * The scope is the object given to $newModal, here the editor itself. The cast is not checked at
   * run time, so this page must be opened by a SpotEditor.
   */
  protected readonly editor = inject(ModalPage).scope as SpotEditor;
  private readonly translate = inject(Translate);
  private readonly phoneStorage = inject(PhoneStorage);
  /**
   * Field initialisers run in order, so this has to stay below `editor`.
   */
  protected readonly maxLength = this.editor.titleMaxLength;
  /** The photo as the web view can show it. */
  protected readonly display = signal<string | null>(null);

  /**
   * The folder icon covers other types and also the time when no directory is selected.
   */
  protected readonly directoryIcon = computed(() => {
    const type = this.editor.selectedDirectory()?.type;
    return type === 'bookmark' ? 'bookmark' : type === 'importlocations' ? 'cloud-download' : 'folder';
  });

  /**
   * A directory with a translation key is shown in the user's language even if it has a title too;
   * the title serves the rest.
   */
  protected readonly directoryName = computed(() => {
    const selected = this.editor.selectedDirectory();
    if (!selected) return '';
    const name = selected.translateVar ? this.translate.instant(selected.translateVar) : (selected.title ?? '');
    return trimText(name, DIRECTORY_NAME_LIMIT);
  });

  constructor() {
    // Reading editor.photo() here makes the effect run again for a new photo, for instance after
    // the camera button.
    effect(() => {
      const photo = this.editor.photo();
      // Cleared first, so the previous picture is not shown while the new one is read, and a
      // removed photo brings back the camera button.
      this.display.set(null);
      if (!photo) return;
      this.phoneStorage.readFromPhoneStorage(photo, (shown) => {
        // The read can answer after the photo has changed. If A is requested and B is then chosen,
        // A's answer finds B in the signal and is dropped. Without a converted address, the
        // photo's own address is used.
        if (this.editor.photo() === photo) this.display.set(shown ?? photo);
      });
    });
  }
}
