/*
 * Drives the chat page from the outside, by opening it through the message service, typing and
 * clicking in the document, and answering its HTTP requests by hand. The usual path is to open the
 * page, flush the pending `GetUserChat` request and then move the fake clock past the page's
 * delays before looking at the list. Shared helpers at the top read from and act on the page
 * element in the document, and work on whatever page is open. Root state, key store and storage
 * are checked along with the visible text, because the page keeps its conversation and unread
 * count outside itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDialogs, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Storage } from '../../common/storage/storage';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { $Messages, ChatMessage, ChatReply } from '../messages';

const base = buildSettings.web_service_url;

/**
 * Builds a complete answer around the given messages. Its `user` fields are the ones that turn up
 * again in the body of a sent message, and both photos are empty so that the fallback pictures
 * show.
 */
const chatReply = (data: ChatMessage[]): ChatReply => ({
  status: 'ok',
  data,
  user: { USER_NAME: 'Dana Smith', USER_ID: 101, APP_MODE: 'Vorevu', USER_IP: '10.0.0.1', PROFILE_PHOTO: '' },
  AdminInfo: { PROFILE_PHOTO: '' },
  count: data.length,
});
/**
 * Sender 0 puts the message on the administrator's side; the markup in its text is there to prove
 * that it is shown literally.
 */
const fromAdmin: ChatMessage = { MESSAGE_ID: 1, USER_ID: 101, SENDER_ID: 0, IS_CHECKED: 0, TEXT: 'Hi <b>there</b>', DATE_TIME: '2026-12-30 10:00:00' };
const fromUser: ChatMessage = { MESSAGE_ID: 2, USER_ID: 101, SENDER_ID: 101, IS_CHECKED: 1, TEXT: 'Where is my spot?', DATE_TIME: '2026-12-30 10:01:00' };

function page(): HTMLElement | null {
  return document.querySelector('app-communication');
}
/**
 * Runs of white space become one blank, so line breaks in the template do not matter. With no page
 * open the result is an empty list, not an error.
 */
function texts(selector: string): string[] {
  return [...(page()?.querySelectorAll(selector) ?? [])].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
}
function click(selector: string): void {
  page()!.querySelector<HTMLElement>(selector)!.click();
}
/**
 * Setting `value` does not fire an event by itself, and the page learns its text from `input`;
 * without the dispatch a send would still see the old text.
 */
function type(value: string): void {
  const input = page()!.querySelector<HTMLInputElement>('.chat__input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}
/**
 * The event is cancelable so that the page's `preventDefault` takes effect.
 */
function send(): void {
  page()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}
function field(): string {
  return page()!.querySelector<HTMLInputElement>('.chat__input')!.value;
}

/**
 * Settling first lets requests that wait behind promises go out. `match` also takes the found
 * requests off the open list, so a second call returns just the newer ones.
 */
async function pending(path: string): Promise<TestRequest[]> {
  await settle();
  return http().match((r) => r.url.startsWith(base + path));
}

describe('the chat with the administrator', () => {
  let keyStore: FakeKeyStore;
  let state: AppState;

  beforeEach(() => {
    // The clock is faked before the page exists, so its delays of 400 and 1500 ms follow `advance`
    // instead of real time.
    useTimers();
    setupTestBed({ providers: provideOverlays() });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keyStore = get(FakeKeyStore);
    keyStore.setItem('NV_USER_ID', '101');
    keyStore.setItem('user', JSON.stringify({ user_id: '101', screen_name: 'Dana Smith' }));
    state = get(AppState);
  });

  afterEach(() => {
    // The helpers search the whole document, so a page left over from one test would be found by
    // the next.
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function open(): Promise<void> {
    // Starts from 3 so that the 0 expected after opening proves a reset and not just an initial
    // value.
    state.setRoot('UnreadMessageCount', 3);
    get($Messages).messageModal.open({ name: 'caller' });
    // Shaking is blocked as soon as `open` returns, before the page itself has loaded.
    expect(keyStore.getItem('shakeprocess')).toBe('true');
    // The page loads lazily: wait in real time while the fake clock lets the overlay open.
    await vi.waitFor(() => expect(page()).not.toBeNull(), { timeout: 5000, interval: 20 });
    await settleOverlays();
  }

  /** Opens online and answers the first load. */
  async function openWith(reply: ChatReply): Promise<void> {
    await open();
    (await pending('Communication/GetUserChat'))[0].flush(reply);
    await settle();
  }

  it('opens with the greeting, one overlay entry and the count at 0, then shows the conversation as text 1500 ms after the answer', async () => {
    await open();
    expect(keyStore.getItem('popupsModalArray')).toBe('[0]');
    expect(state.RootState().UnreadMessageCount).toBe(0);
    expect(texts('ion-title')).toEqual(['Contact us']);
    expect(texts('.chat__greeting .chat__bubble')).toEqual(['Hello Dana, Welcome to Vorevu! If you have any Questions or Suggestions, please send us a message.']);
    expect(texts('.chat__greeting .chat__label')).toEqual(['Admin']);
    (await pending('Communication/GetUserChat'))[0].flush(chatReply([fromAdmin, fromUser]));
    await settle();
    expect((await pending('Communication/UpdateIscheckedMessage')).length).toBe(1);
    // 100 ms is well short of the 1500 ms wait, so the unread count can be looked at before the
    // conversation is shown.
    await advance(100);
    // The count of the reply may show while the chat is open.
    expect(state.RootState().UnreadMessageCount).toBe(1);
    await advance(1500);
    // The greeting carries the administrator's class too and has to be excluded to leave just the
    // loaded messages.
    expect(texts('.chat__entry--admin:not(.chat__greeting) .chat__bubble')).toEqual(['Hi <b>there</b>']);
    expect(page()!.querySelector('.chat__bubble b')).toBeNull();
    expect(texts('.chat__entry--user .chat__bubble')).toEqual(['Where is my spot?']);
    // The pictures come in document order: greeting, the administrator's message, the user's
    // message.
    expect([...page()!.querySelectorAll<HTMLImageElement>('.chat__picture')].map((img) => img.getAttribute('src'))).toEqual([
      'img/admin_thumb.png',
      'img/admin_thumb.png',
      'img/thumb.png',
    ]);
  });

  it.each([
    ['an empty screen name with "Hello" followed by a blank and a comma', '', 'Hello , Welcome'],
    ['a name with markup as text', '<b>Dana</b> Smith', 'Hello <b>Dana</b>, Welcome'],
  ])('greets %s', async (_case, screenName, greeting) => {
    keyStore.setItem('user', JSON.stringify({ user_id: '101', screen_name: screenName }));
    await open();
    const bubble = page()!.querySelector('.chat__greeting .chat__bubble')!;
    // The blank between the greeting word and the name belongs to the template, so an empty name
    // leaves it standing before the comma.
    expect(bubble.textContent).toBe(greeting + ' to Vorevu! If you have any Questions or Suggestions, please send us a message.');
    expect(bubble.querySelector('b')).toBeNull();
  });

  it.each([
    ['offline', false, chatReply([fromAdmin]), ['Hi <b>there</b>']],
    ['after a failed load', true, chatReply([fromAdmin]), ['Hi <b>there</b>']],
    ['offline without a stored copy', false, null, []],
  ])('shows the stored copy %s', async (_case, online, stored, shown) => {
    if (stored) await get(Storage).setItem('MessageData', stored);
    // The connection state has to be set before opening, because the page decides between loading
    // and the stored copy while it is being constructed.
    state.isOnline.set(online);
    await open();
    if (online) {
      // The error status rejects the load, which sends the page to the stored copy just as being
      // offline does.
      (await pending('Communication/GetUserChat'))[0].flush('down', { status: 500, statusText: 'Server Error' });
    } else expect(await pending('Communication/GetUserChat')).toEqual([]);
    // The stored copy waits the same 1500 ms as a fresh reply, so 1700 ms is enough for both ways.
    await advance(1700);
    expect(texts('.chat__entry:not(.chat__greeting) .chat__bubble')).toEqual(shown);
    expect(texts('.chat__greeting .chat__bubble').length).toBe(1);
  });

  it('sends the typed text: the echo shows, the field empties, the fields go in order and only the stored copy is refreshed', async () => {
    await openWith(chatReply([fromAdmin]));
    // Lets the delayed display of the first reply happen before anything is sent; otherwise it
    // would come after the echo was added.
    await advance(1500);
    type('Thanks!');
    send();
    await advance(50);
    expect(texts('.chat__entry--user .chat__bubble')).toEqual(['Thanks!']);
    expect(field()).toBe('');
    const [post] = await pending('Communication/SendMessage');
    // The body is compared as one string, so the order of the fields counts as well. Blanks are
    // encoded as `+`, and sender and user are both 101.
    expect(post.request.body).toBe('TEXT=Thanks!&USER_NAME=Dana+Smith&USER_ID=101&APP_NAME=Vorevu&USER_IP=10.0.0.1&SENDER_ID=101&APP_MODE=Vorevu&PROFILE_PHOTO=');
    // The refresh is already open while the post is still unanswered, and it is flushed first to
    // show that it does not wait for the send.
    const [refresh] = await pending('Communication/GetUserChat');
    const later = chatReply([fromAdmin, { ...fromUser, TEXT: 'Thanks!' }]);
    refresh.flush(later);
    post.flush({ status: 'ok' });
    await advance(50);
    expect(await get(Storage).getItem('MessageData')).toEqual(later);
    expect(texts('.chat__entry--user .chat__bubble')).toEqual(['Thanks!']);
    expect(get(FakeDialogs).shown).toEqual([]);
  });

  // Both a failed request and a successful one with a status other than `ok` count as not sent.
  it.each([
    ['the request fails', () => ({ body: 'down', options: { status: 500, statusText: 'Server Error' } })],
    ['the answer is not "ok"', () => ({ body: { status: 'error' }, options: {} })],
  ])('gives the text back when %s', async (_case, answer) => {
    await openWith(chatReply([fromAdmin]));
    await advance(1500);
    type('Lost?');
    send();
    const [post] = await pending('Communication/SendMessage');
    // Typed while the post is under way, so the returned text has to be joined with it: `Lost?`
    // and `and` give `Lost? and`.
    type('and');
    const { body, options } = answer();
    post.flush(body, options);
    await advance(50);
    expect(texts('.chat__entry--user .chat__bubble')).toEqual([]);
    expect(field()).toBe('Lost? and');
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['Network not available. Please try again later!']);
  });

  // An empty text ends without an alert because it is checked first; the other two rows reach the
  // check for a connection and a loaded user and do alert.
  it.each([
    ['an empty text', '', true, true, []],
    ['offline', 'Hello?', false, true, ['Network not available. Please try again later!']],
    ['without a loaded conversation', 'Hello?', true, false, ['Network not available. Please try again later!']],
  ])('sends nothing for %s, and the text stays', async (_case, text, online, loaded, alerts) => {
    if (loaded) await openWith(chatReply([]));
    else {
      await open();
      (await pending('Communication/GetUserChat'))[0].flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
    }
    // Changed after opening, so that the offline row still gets its conversation loaded and just
    // the send is affected.
    state.isOnline.set(online);
    type(text);
    send();
    await advance(50);
    expect(await pending('Communication/SendMessage')).toEqual([]);
    expect(field()).toBe(text);
    expect(texts('.chat__entry--user')).toEqual([]);
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(alerts);
  });

  // The ways to close are passed as functions, since neither the page nor the event bus exists yet
  // when the table is built.
  it.each([
    ['the back button', () => click('.chat__back')],
    ['close-all-modals', () => get(EventBus).broadcast('close-all-modals')],
  ])('closes on %s: the count shows nothing, the overlay entry goes and shaking is allowed again', async (_case, close) => {
    await openWith(chatReply([fromAdmin]));
    await advance(1600);
    close();
    await settleOverlays();
    // Closing leaves an empty string, unlike opening, which sets the number 0.
    expect(state.RootState().UnreadMessageCount).toBe('');
    expect(keyStore.getItem('shakeprocess')).toBe('false');
    expect(keyStore.getItem('popupsModalArray')).toBe('[]');
    expect(page()).toBeNull();
    // The closed page no longer answers the event.
    get(EventBus).broadcast('close-all-modals');
    await settleOverlays();
    expect(keyStore.getItem('popupsModalArray')).toBe('[]');
  });

  it('reloads on refresh and empties the field', async () => {
    await openWith(chatReply([]));
    type('draft');
    click('.chat__refresh');
    await advance(50);
    expect(field()).toBe('');
    // The first load was already taken by `openWith`, so this finds the request made by the
    // refresh.
    (await pending('Communication/GetUserChat'))[0].flush(chatReply([fromAdmin]));
    // The empty first reply is still waiting to be shown at this point. Both replies wait equally
    // long, so they are shown in the order they arrived and the newer one stays.
    await advance(1600);
    expect(texts('.chat__entry--admin:not(.chat__greeting) .chat__bubble')).toEqual(['Hi <b>there</b>']);
  });
});
