import { Component, input } from '@angular/core';

/** What the avatar chooser calls of the grid view. */
export interface AvatarPopupScope {
  Grid: { changeAvatar(name: string): void };
}

/** The avatar chooser's body: the six front views in two rows of three. */
@Component({
  selector: 'app-spot-grid-avatar-popup',
  template: `
    <div class="avatar-grid">
      @for (n of numbers; track n) {
        <button type="button" class="avatar-choice" [attr.aria-label]="'Avatar ' + n" (click)="scope()?.Grid?.changeAvatar('back_avatar_' + n)">
          <img [src]="'grid-assets/person/front_avatar_' + n + '.png'" width="50" alt="" />
          <span>{{ n }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .avatar-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; justify-items: center; }
    .avatar-choice { display: flex; flex-direction: column; align-items: center; border: 0; background: none; padding: 4px; }
    .avatar-choice img { width: 50px; height: auto; }
  `,
})
export class SpotGridAvatarPopup {
  readonly scope = input<AvatarPopupScope>();
  protected readonly numbers = [1, 2, 3, 4, 5, 6];
}
