import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { readJson } from '../../platform/json-record';
import { AppState } from '../../core/app-state';
import { Ajax, ServerReply } from '../common/web/ajax';
import { isSecretName } from '../common/web/redact';
import { Storage } from '../common/storage/storage';
import { Modals, ModalHandle, StackedModalPage } from '../common/overlays/modals';

/** The pictures shown when the user or the administrator has none. */
export const User_Alternative = 'img/thumb.png';
export const Admin_Alternative = 'img/admin_thumb.png';
/** Milliseconds after a reply before the unread count is set. */
export const COUNT_DELAY = 100;
/** Milliseconds after a reply before its broadcast messages are recorded as counted. */
export const RECORD_DELAY = 500;

/** One message of the conversation; a local echo of a sent message has no `SENDER_ID`. */
export interface ChatMessage {
  MESSAGE_ID?: number | string;
  USER_ID?: number | string;
  SENDER_ID?: number | string;
  IS_CHECKED?: unknown;
  TEXT?: string;
  DATE_TIME?: string;
  SENDER?: string;
  PROFILE_PHOTO?: string;
}

/** The user as the web service knows them. */
export interface ChatUser {
  USER_NAME?: string;
  USER_ID?: number | string;
  APP_MODE?: string;
  USER_IP?: string;
  PROFILE_PHOTO?: string;
}

/** The answer of `Communication/GetUserChat`. */
export interface ChatReply extends ServerReply<ChatMessage[]> {
  data: ChatMessage[];
  user: ChatUser;
  AdminInfo: { PROFILE_PHOTO?: string };
  count?: number;
}

/** What the chat page is opened with. */
export interface ChatScope {
  parent: unknown;
  handle: ModalHandle<StackedModalPage>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
const isPlain = (value: unknown): boolean => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** A reply that carries the list, the user and the administrator's record. */
export function isChatReply(reply: unknown): reply is ChatReply {
  return isRecord(reply) && Array.isArray(reply['data']) && isRecord(reply['user']) && isRecord(reply['AdminInfo']);
}

/** A message sent to every user. */
export function isBroadcast(message: ChatMessage): boolean {
  return String(message?.USER_ID) === '-1';
}

export function isFromAdmin(message: ChatMessage): boolean {
  return message?.SENDER_ID !== undefined && message.SENDER_ID !== null && String(message.SENDER_ID) === '0';
}

/** Read, as the web service marks it (a boolean, or 1 as number or text). */
export function isChecked(message: ChatMessage): boolean {
  const value = message?.IS_CHECKED;
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The number of unread administrator messages, or the empty text when there is none. */
export function unreadCount(messages: ChatMessage[]): number | '' {
  return messages.filter((m) => isFromAdmin(m) && !isChecked(m)).length || '';
}

/** The first word of a screen name, up to the first blank. */
export function greetingName(screenName: unknown): string {
  return typeof screenName === 'string' ? screenName.split(' ')[0] : '';
}

/** The conversation with the administrator: loading, the unread count, the stored copy and the chat page. */
@Injectable({ providedIn: 'root' })
export class $Messages {
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);
  private readonly storage = inject(Storage);
  private readonly modals = inject(Modals);

  readonly messageModal = {
    /** Opens the chat on the screen context. */
    open: (context?: unknown): void => {
      this.keyStore.setItem('shakeprocess', 'true');
      const scope = { parent: context } as ChatScope;
      scope.handle = this.modals.$newModal(() => import('./communication/communication').then((m) => m.Communication), scope, 'slide-in-right');
      scope.handle.then(() => {
        this.state.setRoot('UnreadMessageCount', 0);
        scope.handle.show();
      });
    },

    /** Loads the conversation; resolves with the reply, rejects without a value on a failure or an incomplete reply. */
    getMessages: (): Promise<ChatReply> =>
      new Promise((resolve, reject) => {
        this.ajax
          .getJSON('Communication/GetUserChat', { USER_ID: this.keyStore.getItem('NV_USER_ID') })
          .done((reply: unknown) => {
            if (!isChatReply(reply)) return reject();
            const counted = readJson<unknown[]>(this.keyStore, 'globalMessageRead');
            const countedIds = Array.isArray(counted) ? counted.map(String) : null;
            if (countedIds) {
              for (const message of reply.data) {
                if (isBroadcast(message) && countedIds.includes(String(message.MESSAGE_ID))) message.IS_CHECKED = true;
              }
            }
            const count = unreadCount(reply.data);
            setTimeout(() => this.state.setRoot('UnreadMessageCount', count), COUNT_DELAY);
            if (countedIds) setTimeout(() => this.messageModal.globalMessages(reply.data), RECORD_DELAY);
            else this.messageModal.globalMessages(reply.data);
            this.apply(reply);
            this.storeReply(reply);
            resolve(reply);
          })
          .fail(() => reject());
      }),

    /** Records the broadcast messages of the list as counted on this device. */
    globalMessages: (list: ChatMessage[]): void => {
      const stored = readJson<unknown[]>(this.keyStore, 'globalMessageRead');
      const ids: unknown[] = Array.isArray(stored) ? stored : [];
      const known = new Set(ids.map(String));
      for (const message of Array.isArray(list) ? list : []) {
        if (!isBroadcast(message) || message.MESSAGE_ID === undefined || known.has(String(message.MESSAGE_ID))) continue;
        known.add(String(message.MESSAGE_ID));
        ids.push(message.MESSAGE_ID);
      }
      this.keyStore.setItem('globalMessageRead', JSON.stringify(ids));
    },
  };

  /** Shows a reply's list, user and pictures; each part only when the reply carries it. */
  apply(reply: Partial<ChatReply> | null | undefined): void {
    if (!reply) return;
    if (Array.isArray(reply.data)) this.state.setRoot('dataname', reply.data);
    if (isRecord(reply.user)) {
      this.state.setRoot('userinfo', reply.user);
      this.state.setRoot('Uimage', reply.user.PROFILE_PHOTO || User_Alternative);
    }
    if (isRecord(reply.AdminInfo)) this.state.setRoot('AdminImg', reply.AdminInfo.PROFILE_PHOTO || Admin_Alternative);
  }

  /**
   * Sends a message as the user; answers whether the web service took it. The user's other plain
   * values follow the named fields, secrets left out.
   */
  async sendMessage(text: string, userinfo: ChatUser): Promise<boolean> {
    const fields: Record<string, unknown> = {
      TEXT: text,
      USER_NAME: userinfo.USER_NAME ?? '',
      USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
      APP_NAME: userinfo.APP_MODE ?? '',
      USER_IP: userinfo.USER_IP ?? '',
      SENDER_ID: userinfo.USER_ID ?? '',
    };
    for (const [name, value] of Object.entries(userinfo)) {
      if (Object.hasOwn(fields, name) || isSecretName(name) || !isPlain(value)) continue;
      fields[name] = value;
    }
    try {
      const reply = await this.ajax.post<ServerReply>('Communication/SendMessage', fields);
      return reply?.status === 'ok';
    } catch {
      return false;
    }
  }

  /** Marks the conversation read on the web service; the answer is not used. */
  markRead(): void {
    this.ajax.getJSON('Communication/UpdateIscheckedMessage', { USER_ID: this.keyStore.getItem('NV_USER_ID') }).fail(() => undefined);
  }

  /** Refreshes the stored copy alone; the shown list and the counts stay. */
  refreshStoredCopy(): void {
    this.ajax
      .getJSON('Communication/GetUserChat', { USER_ID: this.keyStore.getItem('NV_USER_ID') })
      .done((reply: unknown) => {
        if (isChatReply(reply)) this.storeReply(reply);
      })
      .fail(() => undefined);
  }

  /** The stored copy of the last reply, or null. */
  storedReply(): Promise<Partial<ChatReply> | null> {
    return this.storage.getItem<Partial<ChatReply>>('MessageData').catch(() => null);
  }

  /** Keeps the reply as the stored copy shown without network. */
  storeReply(reply: unknown): void {
    void this.storage.setItem('MessageData', reply).catch(() => undefined);
  }
}
