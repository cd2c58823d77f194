import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../shell/core/app-state';
import { Ajax, ServerReply } from '../common/web/ajax';
import { User, isSignedIn } from '../user/user';

/** The account service as the shell needs it now: refreshing the server's copy of the user. */
@Injectable({ providedIn: 'root' })
export class Registeration {
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);
  private readonly user = inject(User);

  async CheckUser(): Promise<unknown> {
    if (!this.state.isOnline() || !isSignedIn(this.keyStore, this.user.get())) throw 'error';
    const record = await this.user.getUserForServer();
    record['USER_ID'] = this.user.get('user_id');
    let reply: ServerReply;
    try {
      reply = await this.ajax.post<ServerReply>('Users/UpdateUserDetails', record);
    } catch {
      throw 'error';
    }
    if (reply?.status === 'ok' && reply.data && typeof reply.data === 'object') {
      this.keyStore.setItem('NV_TEMP_USER_ID', String(reply.data['USER_ID'] ?? ''));
      return reply.data;
    }
    throw 'error';
  }

  /** Logs the account out on the web service; not available yet. */
  async Logout(): Promise<unknown> {
    throw undefined;
  }
}
