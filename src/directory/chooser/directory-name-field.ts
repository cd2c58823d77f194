/*
 * Binds a text input to the name signal of the context handed in as scope and writes the text back
 * to that signal on input. The popup's Save button reads the signal, not the input, so the two
 * must hold the same text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AutoFocusPopup } from '../../common/directives/auto-focus-popup';
import { cutText } from '../../common/filters/trim-text';
import { TranslatePipe } from '../../../translations/translate';
import { DIRECTORY_TITLE_MAX_LENGTH } from '../directory-record';
import { ChooserContext } from './chooser-context';

/** The name popup's one field: it takes no more than 70 characters, pasted or typed. */
@Component({
  selector: 'vorevu-directory-name-field',
  imports: [AutoFocusPopup, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      class="directory-name-field"
      type="text"
      autoFocusPopup
      [attr.maxlength]="max"
      [placeholder]="'ENTER_DIRECTORY_NAME_TEXT' | translate"
      [attr.aria-label]="'ENTER_DIRECTORY_NAME_TEXT' | translate"
      [value]="scope().name()"
      (input)="typed($event)"
    />
  `,
  styles: `
    .directory-name-field {
      width: 100%;
      box-sizing: border-box;
      padding: 6px 8px;
      border: 1px solid #ddd;
      font-size: 15px;
    }
  `,
})
export class DirectoryNameField {
  readonly scope = input.required<ChooserContext>();
  protected readonly max = DIRECTORY_TITLE_MAX_LENGTH;

  protected typed(event: Event): void {
    const field = event.target as HTMLInputElement;
    // The cut text goes back into the input itself: if the signal already holds that text, setting
    // it again is no change and the value binding would leave the longer text on screen.
    if (field.value.length > this.max) field.value = cutText(field.value, this.max);
    this.scope().name.set(field.value);
  }
}
