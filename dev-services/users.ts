import { randomBytes } from 'node:crypto';
import { text } from './request-parsing';
import { Family, WebService } from './web-service';

interface UsersState {
  users: Record<string, Record<string, unknown>>;
  nextUserId: number;
}

function withoutSecrets(record: Record<string, unknown>): Record<string, unknown> {
  const { PASSWORD: _p, password: _q, ...rest } = record;
  return rest;
}

/** Authorisation of the app, the connection probe and the user endpoints. */
export const users: Family = {
  state: (): UsersState => ({ users: {}, nextUserId: 100 }),
  register(service: WebService): void {
    const state = () => service.state as UsersState;
    service.endpoint('POST', 'Users/TestConnection', () => ({ status: 'ok' }));
    service.endpoint('POST', 'Users/AuthenticateUser', (request) => {
      const { username, password } = service.options.credentials;
      if (text(request.form['login']) !== username || text(request.form['password']) !== password) {
        return { status: 'error', message: 'invalid credentials' };
      }
      const token = randomBytes(24).toString('hex');
      service.tokens.add(token);
      return { status: 'ok', token };
    });
    service.endpoint('POST', 'Users/UpdateUserDetails', (request) => {
      const user = state().users[text(request.form['USER_ID'])];
      if (!user) return { status: 'error', message: 'no such user' };
      Object.assign(user, withoutSecrets(request.form));
      return { status: 'ok', data: withoutSecrets(user) };
    });
    service.endpoint('POST', 'Users/Logout', () => ({ status: 'ok' }));
    service.endpoint('POST', 'users/updateuser', () => ({ status: 'ok' }));
    service.endpoint('POST', 'users/getdata', () => ({ status: 'ok', data: {} }));
    service.endpoint('POST', 'Users/Update', () => ({ status: 'ok' }));
    service.endpoint('GET', 'users/addsuggestion', () => ({ status: 'ok' }));
  },
};
