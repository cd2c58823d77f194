/*
 * Takes suggestions and contact messages, checks their fields and appends them to two lists in the
 * service's state. Nothing is sent anywhere: the "mail sent" answer means only that the message
 * was stored. A failed check throws before the append, so the lists hold complete records only.
 */
import { BadRequest, text } from './request-parsing';
import { requestUser } from './spot-store';
import { Family } from './web-service';

interface FeedbackState {
  suggestions: Record<string, string | number>[];
  contactMessages: Record<string, string>[];
}

const TEXT_LIMIT = 5000;
const NAME_LIMIT = 200;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** A required text of at most `limit` characters; anything else is a bad request. */
function required(value: unknown, name: string, limit = TEXT_LIMIT): string {
  const found = text(value);
  // Blank text counts as missing, yet accepted text is returned untrimmed, and its length is
  // measured with the surrounding blanks.
  if (!found.trim()) throw new BadRequest(`${name} is required`);
  if (found.length > limit) throw new BadRequest(`${name} is too long`);
  return found;
}

/** Suggestions and contact messages sent from the settings screens; kept in the stand-ins' state. */
export const feedback: Family = {
  state: (): FeedbackState => ({ suggestions: [], contactMessages: [] }),
  register(service): void {
    // A function, so each request reads the `service.state` of that moment instead of one captured
    // at registration.
    const state = () => service.state as FeedbackState;
    service.endpoint('GET', 'FeedBack/AddFeedBack', (request) => {
      const offset = Number(text(request.query['UTC_OFFSET']));
      // An empty text converts to 0 and passes. The bound of 840 minutes is 14 hours either way.
      if (!Number.isInteger(offset) || Math.abs(offset) > 840) throw new BadRequest('UTC_OFFSET must be minutes within a day');
      const name = text(request.query['USER_NAME']);
      if (name.length > NAME_LIMIT) throw new BadRequest('USER_NAME is too long');
      state().suggestions.push({ USER_ID: requestUser(service, request), TEXT: required(request.query['TEXT'], 'TEXT'), UTC_OFFSET: offset, USER_NAME: name });
      return { status: 'ok', data: 'suggestion saved' };
    });
    service.endpoint('POST', 'Notifications/SendEmail', (request) => {
      const email = text(request.form['USER_EMAIL_ADDRESS']).trim();
      // The name limit serves for the address as well, and is tested before the pattern runs.
      if (email.length > NAME_LIMIT || !EMAIL.test(email)) throw new BadRequest('USER_EMAIL_ADDRESS must be an e-mail address');
      const name = text(request.form['USER_NAME']);
      if (name.length > NAME_LIMIT) throw new BadRequest('USER_NAME is too long');
      state().contactMessages.push({
        USER_ID: requestUser(service, request),
        USER_NAME: name,
        USER_EMAIL_ADDRESS: email,
        EMAIL_MESSAGE: required(request.form['EMAIL_MESSAGE'], 'EMAIL_MESSAGE'),
      });
      return { status: 'success', data: 'mail sent' };
    });
  },
};
