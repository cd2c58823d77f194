import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PicturePipe } from '../filters/picture';

/** The body of the shared-spot popup: the spot's picture at full width, its address set as an attribute. */
@Component({
  selector: 'vorevu-shared-spot-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PicturePipe],
  template: `<img class="popup-picture" alt="" [src]="scope().image | picture" />`,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
    }
  `,
})
export class SharedSpotPicture {
  readonly scope = input.required<{ image: string }>();
}
