import { CONTROL_PREFIX, ParsedRequest, sendJson } from './dev-server';
import { sendPush, userRegistrations } from './push';
import { BadRequest, MAX_DELAY_MS, text, wholeNumber } from './request-parsing';
import { checkUserId, listOf, requestUser, serverDate } from './spot-store';
import { Family, WebService } from './web-service';

/** A message as the web service keeps and sends it; `USER_ID` -1 is a message to every user, `SENDER_ID` 0 the administrator. */
export interface ServerChatMessage {
  MESSAGE_ID: number;
  USER_ID: number;
  SENDER_ID: number;
  IS_CHECKED: 0 | 1;
  TEXT: string;
  DATE_TIME: string;
}

interface ChatState {
  chats: Record<string, ServerChatMessage[]>;
  /** Messages to every user; the service keeps no per-user read mark for them. */
  broadcasts: ServerChatMessage[];
  nextMessageId: number;
  /** What each user last sent about themselves with a message. */
  chatUsers: Record<string, { USER_NAME: string; APP_MODE: string; USER_IP: string }>;
  /** The administrator's scripted answer to every message a user sends; a delay of -1 turns it off. */
  autoReply: { text: string; delay: number };
  adminPhoto: string;
}

const chatState = (service: WebService) => service.state as unknown as ChatState;

export const AUTO_REPLY = { text: 'Thanks for your message! We will get back to you shortly.', delay: 1500 };
/** Longest message text taken. */
const MAX_TEXT = 2000;

function conversation(service: WebService, userId: string): ServerChatMessage[] {
  return listOf(chatState(service).chats, userId);
}

/** The user record of a chat reply: the account's name and picture when the service holds the account. */
function chatUser(service: WebService, userId: string): Record<string, unknown> {
  const users = (service.state['users'] ?? {}) as Record<string, Record<string, unknown>>;
  const account = Object.hasOwn(users, userId) ? users[userId] : {};
  const sent = Object.hasOwn(chatState(service).chatUsers, userId) ? chatState(service).chatUsers[userId] : undefined;
  return {
    USER_NAME: text(account['USER_NAME']) || sent?.USER_NAME || '',
    USER_ID: Number(userId),
    APP_MODE: sent?.APP_MODE || 'Vorevu',
    USER_IP: sent?.USER_IP || '127.0.0.1',
    PROFILE_PHOTO: text(account['PROFILE_PHOTO']),
  };
}

/** Posts a message as the administrator, to one user or (-1) to everybody, and announces it by push. */
export function postAsAdmin(service: WebService, to: string, messageText: string): ServerChatMessage {
  const state = chatState(service);
  const message: ServerChatMessage = {
    MESSAGE_ID: state.nextMessageId++,
    USER_ID: Number(to),
    SENDER_ID: 0,
    IS_CHECKED: 0,
    TEXT: messageText,
    DATE_TIME: serverDate(),
  };
  if (to === '-1') state.broadcasts.push(message);
  else conversation(service, to).push(message);
  const receivers = to === '-1' ? Object.keys((service.state['users'] ?? {}) as object) : [to];
  for (const userId of receivers) for (const id of userRegistrations(service, userId)) sendPush(service, id, 'Message_' + message.MESSAGE_ID);
  return message;
}

function messageText(value: unknown): string {
  const messageText = text(value);
  if (messageText.trim() === '') throw new BadRequest('TEXT is needed');
  if (messageText.length > MAX_TEXT) throw new BadRequest('TEXT is too long', 413);
  return messageText;
}

function registerControl(service: WebService): void {
  const route = (path: string, handle: (body: Record<string, unknown>) => unknown) =>
    service.server.route('POST', CONTROL_PREFIX + path, (request: ParsedRequest, response) => {
      const json = request.json;
      if (!json || typeof json !== 'object' || Array.isArray(json)) throw new BadRequest('the body is a JSON record');
      sendJson(response, handle(json as Record<string, unknown>));
    });
  route('chat/admin', (body) => {
    const to = String(body['USER_ID'] ?? '');
    if (to !== '-1') checkUserId(to);
    return postAsAdmin(service, to, messageText(body['TEXT']));
  });
  route('chat/auto-reply', (body) => {
    const delay = wholeNumber(body['delay'], 'delay (milliseconds, -1 for none)', -1, MAX_DELAY_MS);
    chatState(service).autoReply = { text: body['TEXT'] === undefined ? AUTO_REPLY.text : messageText(body['TEXT']), delay };
    return chatState(service).autoReply;
  });
}

/** The chat with the administrator, per user, with an administrator who answers. */
export const chat: Family = {
  state: (): ChatState => ({ chats: {}, broadcasts: [], nextMessageId: 1, chatUsers: {}, autoReply: { ...AUTO_REPLY }, adminPhoto: '' }),
  register(service): void {
    service.endpoint('GET', 'Communication/GetUserChat', (request) => {
      const userId = requestUser(service, request);
      const state = chatState(service);
      const data = [...conversation(service, userId), ...state.broadcasts].sort((a, b) => a.MESSAGE_ID - b.MESSAGE_ID);
      return { status: 'ok', data, user: chatUser(service, userId), AdminInfo: { PROFILE_PHOTO: state.adminPhoto }, count: data.length };
    });

    service.endpoint('GET', 'Communication/UpdateIscheckedMessage', (request) => {
      const userId = requestUser(service, request);
      for (const message of conversation(service, userId)) if (message.SENDER_ID === 0) message.IS_CHECKED = 1;
      return { status: 'ok' };
    });

    service.endpoint('POST', 'Communication/SendMessage', (request) => {
      const userId = requestUser(service, request);
      if (text(request.form['SENDER_ID']) !== userId) throw new BadRequest('SENDER_ID is not the signed-in user', 403);
      const state = chatState(service);
      const sent = messageText(request.form['TEXT']);
      conversation(service, userId).push({
        MESSAGE_ID: state.nextMessageId++,
        USER_ID: Number(userId),
        SENDER_ID: Number(userId),
        IS_CHECKED: 1,
        TEXT: sent,
        DATE_TIME: serverDate(),
      });
      state.chatUsers[userId] = {
        USER_NAME: text(request.form['USER_NAME']),
        APP_MODE: text(request.form['APP_NAME']),
        USER_IP: text(request.form['USER_IP']),
      };
      const { delay, text: answer } = state.autoReply;
      if (delay >= 0) {
        const asked = service.state;
        // A reset in the meantime drops the answer.
        setTimeout(() => {
          if (service.state === asked) postAsAdmin(service, userId, answer);
        }, delay);
      }
      return { status: 'ok' };
    });
    registerControl(service);
  },
};
