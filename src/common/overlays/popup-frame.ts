/*
 * Draws a popup from one `PopupView` object: an optional head, a body and an optional row of
 * buttons, with styles that also reach the surrounding `ion-modal`. Data comes in through the
 * `popup` input, and taps go out through `view.tap`; the frame itself neither closes the popup nor
 * interprets a tap. Change detection is OnPush, so changing a field of the view object in place
 * does not by itself redraw the frame.
 */
import { ChangeDetectionStrategy, Component, Input, Type, ViewEncapsulation } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';

/** One button of an open popup as the frame draws it. */
export interface PopupFrameButton {
  /**
   * Interpolated rather than set as HTML, so any markup in it would show as typed.
   */
  text: string;
  /**
   * Class names added after `button`; several may be given, separated by spaces. `button-clear
   * button-small` yields the class `button button-clear button-small`, while an empty or missing
   * value yields `button button-default`, for which the styles below add nothing to the plain
   * `.button` look.
   */
  type?: string;
}

/** What the frame shows and where its taps go. */
export interface PopupView {
  /** Title and subtitle markup (the app's own texts; outside text arrives escaped). */
  title?: string;
  /**
   * Either this or the title is enough to draw the head; with both empty or missing, the head and
   * its padding are left out.
   */
  subTitle?: string;
  /** Body markup, unless a body component is given. */
  template?: string;
  /**
   * Wins over `template` when both are set. With neither, the body box is still drawn, empty but
   * with its padding.
   */
  body?: Type<unknown>;
  /**
   * Handed to `body` by input name, and ignored without it. A missing value counts as an empty
   * object, so a component with a required input needs an entry here: `SharedSpotPicture` takes `{
   * scope: { image: '...' } }`.
   */
  bodyInputs?: Record<string, unknown>;
  /**
   * Drawn in list order. An empty list leaves out the whole row, but the list itself must be
   * present because the template reads its length.
   */
  buttons: PopupFrameButton[];
  /**
   * `index` is the zero-based position in `buttons`: with Cancel first and OK second, a tap on OK
   * arrives as 1. Nothing else identifies the button, so reordering the list changes what each
   * number means to the receiver.
   */
  tap(index: number, event: Event): void;
}

/**
 * The popup box: title, body and a row of buttons. Markup goes through Angular's sanitiser; button
 * texts are plain text. Styles are global so that they also size the host overlay.
 */
@Component({
  selector: 'vorevu-popup-frame',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @let view = popup;
    @if (view.title || view.subTitle) {
      <div class="popup-head">
        @if (view.title) {
          <h3 class="popup-title" [innerHTML]="view.title"></h3>
        }
        @if (view.subTitle) {
          <h5 class="popup-sub-title" [innerHTML]="view.subTitle"></h5>
        }
      </div>
    }
    <div class="popup-body">
      @if (view.body) {
        <ng-container *ngComponentOutlet="view.body; inputs: view.bodyInputs ?? {}" />
      } @else if (view.template) {
        <div [innerHTML]="view.template"></div>
      }
    </div>
    @if (view.buttons.length) {
      <div class="popup-buttons">
        @for (button of view.buttons; track $index) {
          <button type="button" class="button {{ button.type || 'button-default' }}" (click)="view.tap($index, $event)">
            {{ button.text }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    ion-modal.vorevu-popup {
      --width: 280px;
      --height: auto;
      --max-height: 90%;
      --border-radius: 4px;
      --background: rgba(255, 255, 255, 0.97);
    }
    /* Over another modal page the framework drops the dimming and the shadow; a popup keeps both. */
    ion-modal.modal-default.show-modal ~ ion-modal.modal-default.vorevu-popup {
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32);
      --box-shadow: 0 4px 16px rgba(0, 0, 0, 0.4);
    }
    /* Raised while its field has the focus, so the keyboard leaves it in view; "translate" rather than
       "transform", which the overlay's entry animation holds. */
    ion-modal.vorevu-popup::part(content) {
      transition: translate 0.1s;
    }
    ion-modal.vorevu-popup.popup-raise::part(content) {
      translate: 0 -120px;
    }
    ion-modal.vorevu-popup .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    vorevu-popup-frame {
      display: block;
      font-size: 14px;
      color: #444;
    }
    vorevu-popup-frame .popup-head {
      padding: 15px 10px 0;
      text-align: center;
    }
    vorevu-popup-frame .popup-title {
      margin: 0;
      font-size: 15px;
      font-weight: 500;
    }
    vorevu-popup-frame .popup-title img,
    vorevu-popup-frame .popup-icon {
      width: 32px;
      height: 32px;
      vertical-align: middle;
    }
    vorevu-popup-frame .popup-sub-title {
      margin: 5px 0 0;
      font-size: 11px;
      font-weight: normal;
    }
    vorevu-popup-frame .popup-body {
      padding: 10px;
      overflow: auto;
    }
    vorevu-popup-frame .text-center {
      text-align: center;
    }
    vorevu-popup-frame .popup-picture {
      display: block;
      width: 100%;
    }
    vorevu-popup-frame .popup-buttons {
      display: flex;
      gap: 5px;
      padding: 10px;
    }
    vorevu-popup-frame .button {
      flex: 1;
      min-height: 42px;
      border: 1px solid #ddd;
      border-radius: 2px;
      background: #f8f8f8;
      color: #444;
      font-size: 15px;
    }
    vorevu-popup-frame .button-positive {
      border-color: #0c60ee;
      background: #2c6fe0;
      color: #fff;
    }
    vorevu-popup-frame .button-assertive {
      border-color: #e42112;
      background: #d63a2e;
      color: #fff;
    }
    vorevu-popup-frame .button-light {
      border-color: #ddd;
      background: #fff;
      color: #444;
    }
    vorevu-popup-frame .button-clear {
      border-color: transparent;
      background: none;
    }
    vorevu-popup-frame .button-small {
      flex: 0 1 auto;
      min-height: 44px;
      margin: 0 auto;
      font-size: 13px;
    }
  `,
})
export class PopupFrame {
  /** Set by the overlay host when it builds the frame. */
  @Input({ required: true }) popup!: PopupView;
}
