/*
 * Draws the list of directories in a modal and passes each tap or swipe action on to the
 * `DirectoryChooser` service. What it shows comes from the signals of the context handed over as
 * the modal's scope, so a download's progress or a changed list redraws it without a call from
 * outside. The page keeps no state of its own: row order and progress figures are computed from
 * that context. The `swipes` test is used twice per row, to disable the sliding and to leave out
 * the option buttons.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, checkmark, download, folder, radio } from 'ionicons/icons';
import { TrimTextPipe } from '../../common/filters/trim-text';
import { ModalPage } from '../../common/overlays/modals';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { DirectoryRecord } from '../directory-record';
import { ChooserContext } from './chooser-context';
import { DirectoryChooser } from './directory-chooser';

// Registers the icons under their names, which the template and the kind table below refer to as
// plain text. An icon name added in either place has to be registered here too.
addIcons({ bookmark, checkmark, download, folder, radio });

/**
 * Icon and colour by record `type`. The colour fills the circle of a marked row and draws icon and
 * border on the others.
 */
const KINDS: Record<string, { icon: string; color: string }> = {
  bookmark: { icon: 'bookmark', color: '#e7c317' },
  importlocations: { icon: 'download', color: '#1eb2be' },
};
/**
 * The look of every type without an entry above, such as `root`, `shared` or `lighthouse`, and of
 * a record with no type.
 */
const OTHER = { icon: 'folder', color: '#bc4dea' };

/**
 * Gives the sort key in milliseconds. A date that is missing, invalid or still text gives the
 * largest safe integer, which puts the record last.
 */
function added(record: DirectoryRecord): number {
  const time = record.date_added instanceof Date ? record.date_added.getTime() : Number.NaN;
  // NaN must not reach the sort, because a comparator that returns NaN gives no usable order.
  return Number.isNaN(time) ? Number.MAX_SAFE_INTEGER : time;
}

/** The directory chooser: one row per directory, oldest first, and the tracker devices when managing. */
@Component({
  selector: 'vorevu-directory-chooser',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonItemSliding, IonItemOptions,
    IonItemOption, IonItemDivider, IonLabel, IonBadge, IonIcon, TranslatePipe, TrimTextPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="chooser-close" (click)="chooser.hide()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ context.title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="chooser-add" (click)="chooser.add()">{{ 'ADD' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="chooser-directories">
        @for (row of rows(); track row.id) {
          @let kind = kindOf(row);
          @let marked = isMarked(row);
          <ion-item-sliding [disabled]="!context.swipes(row)">
            <ion-item
              button
              detail="false"
              class="directory-row"
              [class.outside-directory]="row.type === 'shared' || row.type === 'lighthouse'"
              [class.marked]="marked"
              [attr.aria-current]="marked ? 'true' : null"
              (click)="chooser.select(row)"
            >
              @if (row.image) {
                <img slot="start" class="directory-picture" alt="" [src]="row.image" />
              } @else {
                <span
                  slot="start"
                  class="directory-icon"
                  [style.color]="marked ? '#fff' : kind.color"
                  [style.background-color]="marked ? kind.color : 'transparent'"
                  [style.border-color]="kind.color"
                >
                  <ion-icon aria-hidden="true" [name]="kind.icon" />
                </span>
              }
              <ion-label>
                <span class="directory-name">{{ nameOf(row) | trimText: 18 }}</span>
                @if (context.isDownloading(row)) {
                  <progress class="directory-progress" [max]="progressMax()" [value]="progressValue()"></progress>
                }
              </ion-label>
              <ion-badge slot="end" class="directory-count">{{ row.count }}</ion-badge>
              @if (marked) {
                <ion-icon slot="end" name="checkmark" class="marked-check" [attr.aria-label]="'SELECT_DIRECTORY_TITLE_TEXT' | translate" />
              }
            </ion-item>
            @if (context.swipes(row)) {
              <ion-item-options side="end">
                <ion-item-option class="directory-share" (click)="chooser.share(row)">{{ 'BROADCAST_TEXT' | translate }}</ion-item-option>
                <ion-item-option class="directory-edit" color="secondary" (click)="chooser.edit(row)">{{ 'EDIT' | translate }}</ion-item-option>
                <ion-item-option class="directory-delete" color="danger" (click)="chooser.remove(row)">{{ 'DELETE' | translate }}</ion-item-option>
              </ion-item-options>
            }
          </ion-item-sliding>
        }
        @if (context.managing() && context.devices().length) {
          <ion-item-divider class="tracker-divider">{{ 'TRACKING_DEVICES_TEXT' | translate }}</ion-item-divider>
          @for (device of context.devices(); track $index) {
            <ion-item button detail="false" class="tracker-row" (click)="chooser.openDevice(device)">
              <ion-icon slot="start" aria-hidden="true" name="radio" />
              <ion-label>{{ device.DEVICE_NAME }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .directory-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 30px;
      height: 30px;
      border: 1px solid;
      border-radius: 50%;
      font-size: 18px;
    }
    .directory-picture {
      width: 30px;
      height: 30px;
      object-fit: cover;
    }
    .outside-directory {
      --background: #fdf0f5;
    }
    .directory-progress {
      display: block;
      width: 100%;
    }
    .marked-check {
      color: #2c6fe0;
    }
  `,
})
export class DirectoryChooserPage {
  protected readonly chooser = inject(DirectoryChooser);
  /**
   * The cast is not checked at run time, so whoever opens this page has to pass a `ChooserContext`
   * as the modal's scope.
   */
  protected readonly context = inject(ModalPage).scope as ChooserContext;
  private readonly translate = inject(Translate);

  /**
   * Sorts a copy, because `sort` works in place and would reorder the array held by the signal.
   * Undated records compare as equal, their keys cancelling to 0, and so keep their order from the
   * list.
   */
  protected readonly rows = computed(() => [...this.context.directories()].sort((a, b) => added(a) - added(b)));
  /**
   * Falls back to 1 while there is no progress record, so that the bar has a usable maximum and,
   * with the value 0, shows as empty.
   */
  protected readonly progressMax = computed(() => Number(this.context.progress()?.totalcount ?? 1));
  /**
   * The index counts from 0 and the bar from 1: with three spots, index 0 shows as 1 of 3 and
   * index 2 as 3 of 3.
   */
  protected readonly progressValue = computed(() => {
    const progress = this.context.progress();
    return progress ? Number(progress.currentcount) + 1 : 0;
  });

  /**
   * A missing type is looked up as the empty string, which has no entry and so gives the folder
   * look.
   */
  protected kindOf(record: DirectoryRecord): { icon: string; color: string } {
    return KINDS[record.type ?? ''] ?? OTHER;
  }

  /**
   * Compares ids and not objects, since the marked record may be a different copy of the one in
   * the list. With nothing marked, the left side is undefined and matches no row that has an id.
   */
  protected isMarked(record: DirectoryRecord): boolean {
    return this.context.marked()?.id === record.id;
  }

  /**
   * A translation key wins over the stored title, so a built-in directory follows the language of
   * the app whatever title was saved with it. The template cuts the result to 18 characters
   * afterwards.
   */
  protected nameOf(record: DirectoryRecord): string {
    return record.translateVar ? this.translate.instant(record.translateVar) : (record.title ?? '');
  }
}
