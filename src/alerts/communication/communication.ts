/*
 * Shows the chat as a modal page that loads the conversation when it is constructed and lets the
 * user write to the administrator. The messages, pictures and user details are read from the
 * shared root state, so a loaded reply reaches the screen by being applied there by the message
 * service. A fresh reply and the stored copy take the same delayed path, while a sent text is
 * added to the list at once and taken out again if the send fails. The typed text is held both in
 * a signal and in the input element, and the two have to change together. Closing runs once,
 * whether it starts from the back button or from the event bus.
 */
import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, refresh, send } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Network } from '../../common/web/network';
import { TimePassedPipe } from '../../common/filters/time-passed';
import { KeyboardResize } from '../../common/directives/keyboard-resize';
import { directiveTimers, scrollAreaByHandle, scrollToBottom } from '../../common/directives/directive-helpers';
import { User } from '../../user/user';
import { $Messages, Admin_Alternative, ChatMessage, ChatReply, ChatScope, ChatUser, greetingName, isFromAdmin, User_Alternative } from '../messages';

// Registers the icons the template asks for by name; `chevronBack` becomes available as
// `chevron-back`. An icon used in the template but left out here would not be found in the
// registry.
addIcons({ chevronBack, refresh, send });

/** Milliseconds after a reply before the chat shows it again and scrolls to its end. */
export const SHOW_DELAY = 1500;
/** Milliseconds after a send before the list scrolls to its end. */
export const SEND_SCROLL_DELAY = 400;
/**
 * Ties the content element in the template to the lookup in `scrollToEnd`; both have to use the
 * same value or scrolling silently does nothing.
 */
const SCROLL_HANDLE = 'chatScroll';

/** The chat with the administrator: the greeting, the conversation and a field to write in. */
@Component({
  selector: 'app-communication',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon, TranslatePipe, TimePassedPipe, KeyboardResize],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="chat__back" (click)="goback()"><ion-icon slot="start" name="chevron-back" aria-hidden="true" />{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'CONTACT_US' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="chat__refresh" [attr.aria-label]="'CHAT_REFRESH_TEXT' | translate" (click)="refresh()">
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="chat" [attr.delegate-handle]="scrollHandle" [keyboardResize]="scrollHandle">
      <ol class="chat__list">
        <li class="chat__entry chat__entry--admin chat__greeting">
          <span class="chat__label">Admin</span>
          <img class="chat__picture" [src]="adminImg()" alt="" />
          <p class="chat__bubble">{{ 'HELLO_TEXT' | translate }} {{ name }}{{ 'COMMA_TEXT' | translate }}{{ 'WELCOME_TO_CHAT_TEXT' | translate }}</p>
        </li>
        @for (message of messages(); track $index) {
          <li class="chat__entry" [class.chat__entry--admin]="fromAdmin(message)" [class.chat__entry--user]="!fromAdmin(message)">
            <span class="chat__time">{{ message.DATE_TIME | timePassed }}</span>
            <img class="chat__picture" [src]="fromAdmin(message) ? adminImg() : userImg()" alt="" />
            <p class="chat__bubble">{{ message.TEXT }}</p>
          </li>
        }
      </ol>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <form class="chat__form" (submit)="SaveUserText($event)">
          <input
            #field
            class="chat__input"
            type="text"
            enterkeyhint="send"
            autocomplete="off"
            [attr.aria-label]="'SUGGESTION_PLACEHOLDER_TEXT' | translate"
            [placeholder]="'SUGGESTION_PLACEHOLDER_TEXT' | translate"
            (input)="text.set($any($event.target).value)"
          />
          <ion-button class="chat__send" type="submit" fill="clear" [attr.aria-label]="'CHAT_SEND_TEXT' | translate">
            <ion-icon slot="icon-only" name="send" aria-hidden="true" />
          </ion-button>
        </form>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .chat__list {
      list-style: none;
      margin: 0;
      padding: 12px 12px 20px;
    }
    .chat__entry {
      display: grid;
      grid-template-columns: 40px 1fr;
      grid-template-areas: 'label time' 'picture bubble';
      column-gap: 8px;
      margin-bottom: 14px;
    }
    .chat__entry--user {
      grid-template-columns: 1fr 40px;
      grid-template-areas: 'time time' 'bubble picture';
    }
    .chat__label {
      grid-area: label;
      font-size: 12px;
      color: var(--ion-color-medium);
    }
    .chat__time {
      grid-area: time;
      justify-self: end;
      font-size: 12px;
      color: var(--ion-color-medium);
    }
    .chat__picture {
      grid-area: picture;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      background: #ddd;
    }
    .chat__bubble {
      grid-area: bubble;
      margin: 0;
      padding: 10px 12px;
      border-radius: 14px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      background: #e9e9eb;
      color: #222;
      justify-self: start;
    }
    .chat__entry--user .chat__bubble {
      background: #1a6fd9;
      color: #fff;
      justify-self: end;
    }
    .chat__form {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
    }
    .chat__input {
      flex: 1;
      min-width: 0;
      height: 38px;
      padding: 0 14px;
      border: 1px solid #ccc;
      border-radius: 19px;
      font-size: 16px;
      background: #fff;
      color: #222;
    }
  `,
})
export class Communication {
  /**
   * The page can be created only where a `ModalPage` is provided. The cast is unchecked, so
   * whoever opens the page must supply a scope whose `handle` can hide it.
   */
  private readonly scope = inject(ModalPage).scope as ChatScope;
  private readonly messagesService = inject($Messages);
  private readonly state = inject(AppState);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  /** Timers that end with the page. */
  private readonly later = directiveTimers();
  /**
   * Set on the first close and never reset, which makes `goback` harmless when called again.
   */
  private closed = false;

  protected readonly scrollHandle = SCROLL_HANDLE;
  /** The greeting name: the first word of the screen name. */
  protected readonly name = greetingName(inject(User).get('screen_name'));
  /**
   * Follows the input through its `input` event; code that changes the text has to go through
   * `setText`.
   */
  protected readonly text = signal('');
  /**
   * Undefined until the view has been rendered for the first time.
   */
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  /**
   * Anything but an array in the root state counts as an empty conversation, so the template can
   * always loop over the result.
   */
  protected readonly messages = computed(() => {
    const list = this.state.RootState()['dataname'];
    return Array.isArray(list) ? (list as ChatMessage[]) : [];
  });
  /**
   * Uses `||` rather than `??` because a reply can carry an empty photo string, and that has to
   * lead to the fallback picture too.
   */
  protected readonly adminImg = computed(() => (this.state.RootState().AdminImg as string | undefined) || Admin_Alternative);
  protected readonly userImg = computed(() => (this.state.RootState().Uimage as string | undefined) || User_Alternative);
  /**
   * Templates reach only members of the component, so the imported function is made one.
   */
  protected readonly fromAdmin = isFromAdmin;

  constructor() {
    // The bus outlives the page; without the `onDestroy` below it would go on calling a page that
    // is gone.
    const stop = inject(EventBus).on('close-all-modals', () => this.goback());
    inject(DestroyRef).onDestroy(stop);
    this.GetMessages();
    // The scroll area does not exist while the constructor runs, so the first scroll waits for a
    // render.
    afterNextRender(() => this.scrollToEnd());
  }

  /** Back, or `close-all-modals`: the count shows nothing until the next load, and the page goes. */
  goback(): void {
    // A tap on back may be followed by `close-all-modals` before the page is destroyed; the second
    // call must not hide the modal again.
    if (this.closed) return;
    this.closed = true;
    this.state.setRoot('UnreadMessageCount', '');
    this.scope.handle.hide();
  }

  /**
   * The draft is dropped straight away, whether the load then succeeds, fails or is skipped for
   * lack of a connection.
   */
  protected refresh(): void {
    this.setText('');
    this.GetMessages();
  }

  /** Loads the conversation when online, else (or when the load fails) shows the stored copy. */
  GetMessages(): void {
    if (!this.network.isOnline()) return this.getOldChat();
    // The failure handler is the second argument of `then`, so it answers a failed load but not an
    // error thrown while handling a good reply.
    this.messagesService.messageModal.getMessages().then(
      (reply) => {
        // Marks the messages read as soon as the reply is there, not when they are shown, so this
        // happens even if the page closes during the delay.
        this.messagesService.markRead();
        // A reply that arrives 200 ms after opening is shown at 1700 ms, unless the page has gone
        // by then.
        this.later(SHOW_DELAY, () => this.show(reply));
      },
      () => this.getOldChat(),
    );
  }

  private getOldChat(): void {
    // Without a stored copy nothing is applied, and the list stays as it is.
    void this.messagesService.storedReply().then((copy) => {
      if (copy) this.later(SHOW_DELAY, () => this.show(copy));
    });
  }

  /**
   * Accepts a partial reply because the stored copy need not have every field.
   */
  private show(reply: Partial<ChatReply>): void {
    this.messagesService.apply(reply);
    this.scrollToEnd();
  }

  /** Sends the typed text; a text the web service did not take comes back to the field. */
  SaveUserText(event?: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event?.preventDefault();
    const text = this.text();
    // Stops only at an exactly empty text, and without an alert; a text of blanks goes on to the
    // checks below.
    if (text === '') return;
    const userinfo = this.state.RootState().userinfo as ChatUser | undefined;
    // The user details become part of the request, so without them nothing can be sent. The field
    // has not been touched yet, so the text stays for another try.
    if (!this.network.isOnline() || !userinfo || typeof userinfo !== 'object') return this.notSent();
    // The echo has no message id or sender id, as those come from the service. It is recognised
    // later by being this very object, so it must not be copied on its way into the list.
    const echo: ChatMessage = {
      TEXT: text,
      SENDER: userinfo.USER_NAME,
      PROFILE_PHOTO: this.state.RootState().Uimage as string | undefined,
      DATE_TIME: new Date().toISOString(),
    };
    // Builds a new array because `messages` is a computed signal: pushing into the old one would
    // return the same reference, and the view would not be told of a change.
    this.state.setRoot('dataname', [...this.messages(), echo]);
    this.setText('');
    // The new entry has to be rendered before the end of the list can be scrolled to, hence the
    // wait.
    this.later(SEND_SCROLL_DELAY, () => this.scrollToEnd());
    // The field was emptied before the answer is known, so the user can go on typing; a result of
    // false brings the text back.
    void this.messagesService.sendMessage(text, userinfo).then((sent) => {
      if (!sent) this.giveBack(echo, text);
    });
    // Starts without waiting for the send and touches just the stored copy, so the list on screen
    // keeps its echo.
    this.messagesService.refreshStoredCopy();
  }

  /** Takes the echo out of the list and puts its text back in front of whatever the field holds now. */
  private giveBack(echo: ChatMessage, text: string): void {
    // Compares by reference, so an equal text sent twice loses only the failed entry. If a reload
    // has replaced the list meanwhile, the echo is no longer in it and the list is left alone.
    const list = this.state.RootState()['dataname'];
    if (Array.isArray(list) && list.includes(echo)) this.state.setRoot('dataname', list.filter((message) => message !== echo));
    const now = this.text();
    // With `Lost?` returned and `and` typed since, the field reads `Lost? and`; an empty field
    // gets `Lost?` without a trailing blank.
    this.setText(now === '' ? text : text + ' ' + now);
    this.notSent();
  }

  /** The field's text, in the field and in the page's state. */
  private setText(value: string): void {
    // The template listens to the input but does not bind its value, so setting the signal alone
    // would leave the old text visible.
    this.text.set(value);
    const element = this.field()?.nativeElement;
    if (element) element.value = value;
  }

  private notSent(): void {
    // One message serves every case: no connection, no loaded user details, and a send that failed
    // or was refused.
    this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
  }

  private scrollToEnd(): void {
    // The area may be missing, for instance before the page is rendered, and then there is nothing
    // to scroll.
    const area = scrollAreaByHandle(SCROLL_HANDLE);
    if (area) scrollToBottom(area);
  }
}
