import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../shell/core/app-state';
import { Ajax } from '../common/web/ajax';
import { Storage } from '../common/storage/storage';

/** The chat with the administrator as the shell needs it now: loading the messages and the unread count. */
@Injectable({ providedIn: 'root' })
export class $Messages {
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);
  private readonly storage = inject(Storage);

  readonly messageModal = {
    getMessages: (): Promise<unknown> =>
      new Promise((resolve, reject) => {
        this.ajax
          .getJSON('Communication/GetUserChat', { USER_ID: this.keyStore.getItem('NV_USER_ID') })
          .done((reply: any) => {
            setTimeout(() => {
              const messages: any[] = Array.isArray(reply?.data) ? reply.data : [];
              const unread = messages.filter((m) => String(m?.SENDER_ID) === '0' && String(m?.IS_CHECKED) !== '1').length;
              this.state.setRoot('UnreadMessageCount', unread || '');
            }, 100);
            void this.storage.setItem('MessageData', reply).catch(() => undefined);
            resolve(reply);
          })
          .fail(reject);
      }),
    /** Opens the chat with the administrator; not built yet. */
    open: (context?: unknown): void => {
      void context;
    },
  };
}
