import { ModalAnimation, ModalOperations, Modals } from '../../common/overlays/modals';
import type { SuggestionTexts, SuggestionsScope } from './suggestions-page';

/**
 * Opens the suggestion form with its texts. Submit hands the typed text and the form's handle to `submit`
 * (which closes the form when it is done); Cancel calls `cancel` and closes the form.
 */
export function openSuggestionForm(
  modals: Modals,
  texts: SuggestionTexts,
  submit: (text: string, form: ModalOperations) => void,
  cancel: () => void,
  animation?: ModalAnimation,
): void {
  const scope: SuggestionsScope = { texts, submit: () => undefined, cancel: () => undefined };
  const handle = modals.$newModal(() => import('./suggestions-page').then((m) => m.SuggestionsPage), scope, animation);
  scope.submit = (text) => submit(text, handle);
  scope.cancel = () => {
    cancel();
    handle.hide();
  };
  handle.then((page) => page.show());
}
