/*
 * Answers a handful of user endpoints, with fixed replies except for the app's own authorisation.
 * That one compares the form's login and password with the configured credentials and, on a match,
 * issues a new random token for later requests.
 */
import { randomBytes } from 'node:crypto';
import { text } from './request-parsing';
import { Family, WebService } from './web-service';

interface UsersState {
  users: Record<string, Record<string, unknown>>;
  nextUserId: number;
}

/** Authorisation of the app, the connection probe and the user endpoints without an account of their own. */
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
      // `WebService.endpoint` looks the request's token up in this set, so without this step the
      // new token would get a 401 from `users/getdata`, for example.
      service.tokens.add(token);
      return { status: 'ok', token };
    });
    service.endpoint('POST', 'users/updateuser', () => ({ status: 'ok' }));
    service.endpoint('POST', 'users/getdata', () => ({ status: 'ok', data: {} }));
    service.endpoint('GET', 'users/addsuggestion', () => ({ status: 'ok' }));
  },
};
