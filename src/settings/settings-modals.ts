/*
 * Opens two modals of the settings, the language chooser and the suggestions form, and reports
 * their outcome through a deferred supplied by the caller. Both take their services from the given
 * injector, so they can be called from outside any component. The chooser settles its deferred
 * with the saved record, while the suggestions form settles on submit, before the server has
 * answered.
 */
import { Injector } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { Languages } from '../../core/constants';
import { DateTime } from '../../core/number-helpers';
import { Translate } from '../../translations/translate';
import { Deferred } from '../common/helpers/defer';
import { Analytics } from '../common/device/analytics';
import { Loader } from '../common/overlays/loader';
import { ModalOperations, Modals } from '../common/overlays/modals';
import { Notifier } from '../common/overlays/notifier';
import { Lang, LanguageRecord } from '../common/storage/lang';
import { Ajax, ServerReply } from '../common/web/ajax';
import { User } from '../user/user';
import { openSuggestionForm } from '../user/suggestions/suggestion-form';
import type { LanguagesScope } from './languages/languages-page';

/** The language chooser: a tap switches the texts at once, saves the choice and closes. */
export function openLanguageChooser(injector: Injector, deferred: Deferred<LanguageRecord>): void {
  const lang = injector.get(Lang);
  // The handlers start as stubs because the real ones need the modal's handle, which exists only
  // once $newModal has been given this scope.
  const scope: LanguagesScope = { languages: Languages, selected: lang.get().iso, choose: () => undefined, cancel: () => undefined };
  // The page is imported on demand, so its code loads only when a chooser is opened.
  const handle = injector.get(Modals).$newModal(() => import('./languages/languages-page').then((m) => m.LanguagesPage), scope, 'slide-in-right');
  scope.choose = (entry) => {
    injector.get(Translate).use(entry.iso);
    // manuallySelected marks the language as the user's own choice in the saved record.
    const record: LanguageRecord = { ...entry, manuallySelected: true };
    lang.set(record);
    handle.hideAndRemove();
    // Settled last, so the caller hears of the choice after the texts are switched and the record
    // is saved.
    deferred.resolve(record);
  };
  scope.cancel = () => {
    deferred.reject();
    handle.hideAndRemove();
  };
  // Shown only after both handlers are in place, so no tap can meet a stub.
  handle.then((page) => page.show());
}

/** The suggestions form of the settings: resolved on submit; a signed-in user's text goes to the web service. */
export function openSuggestions(injector: Injector, deferred: Deferred<void>): void {
  const translate = injector.get(Translate);
  const loader = injector.get(Loader);
  const notifier = injector.get(Notifier);
  const t = (key: string) => translate.instant(key);
  // Translated once at opening; the form receives finished texts, not keys.
  const texts = { title: t('SUGGESTION_TEXT'), cancel: t('CANCEL'), submit: t('SUBMIT'), placeholder: t('SUGGESTION_PLACEHOLDER_TEXT') };
  const submit = (text: string, form: ModalOperations) => {
    injector.get(Analytics).trackView('User Submitted Suggestion');
    loader.show(t('SUGGESTION_PROGRESS_TEXT'));
    // The caller learns that the user submitted, not that the text arrived; the server's outcome
    // is told by a notice only.
    deferred.resolve();
    const userId = injector.get(KeyStore).getItem('NV_USER_ID');
    // Without a stored user id there is nobody to send the text for, and no request is made.
    if (!userId) return;
    const fields = { USER_ID: userId, TEXT: text, UTC_OFFSET: DateTime.utcOffset(), USER_NAME: injector.get(User).get('screen_name') ?? '' };
    // Common ending for success and failure: the form closes either way, and only the message
    // differs.
    const finish = (message: string) => {
      loader.hide();
      notifier.notify(t(message));
      form.hide();
    };
    injector
      .get(Ajax)
      .getJSON<ServerReply>('FeedBack/AddFeedBack', fields)
      .done((reply) => {
        if (reply?.status === 'ok') finish('SUGGESTION_SUCCESS_TEXT');
      })
      .fail(() => finish('SUGGESTION_ERROR_TEXT'));
  };
  openSuggestionForm(injector.get(Modals), texts, submit, () => deferred.reject(), 'slide-in-right');
}
