import { ChangeDetectionStrategy, Component, Input, Signal, ViewEncapsulation } from '@angular/core';

/**
 * The loading overlay's box: the needle spinner above the message (markup of the app's own texts,
 * through Angular's sanitiser). Styles are global so that they also size the host overlay.
 */
@Component({
  selector: 'vorevu-loader-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="needle-spinner" aria-hidden="true"><span class="needle"></span></div>
    <div class="loader-message" role="status" [innerHTML]="message()"></div>
  `,
  styles: `
    ion-modal.vorevu-loader {
      --width: auto;
      --height: auto;
      --max-width: 80%;
      --border-radius: 5px;
      --background: rgba(0, 0, 0, 0.7);
      --box-shadow: none;
      --backdrop-opacity: 0.15;
    }
    ion-modal.vorevu-loader .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    vorevu-loader-frame {
      display: block;
      padding: 15px 20px;
      color: #fff;
      text-align: center;
    }
    vorevu-loader-frame .needle-spinner {
      position: relative;
      width: 40px;
      height: 40px;
      margin: 0 auto 10px;
      border: 2px solid rgba(255, 255, 255, 0.6);
      border-radius: 50%;
    }
    vorevu-loader-frame .needle {
      position: absolute;
      left: 50%;
      bottom: 50%;
      width: 2px;
      height: 45%;
      margin-left: -1px;
      background: #fd4949;
      transform-origin: 50% 100%;
      animation: vorevu-needle-turn 1.2s linear infinite;
    }
    @keyframes vorevu-needle-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LoaderFrame {
  /** Set by the overlay host when it builds the frame. */
  @Input({ required: true }) message!: Signal<string>;
}
