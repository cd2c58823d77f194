import { buildSettings } from '../core/settings';
import { Listeners, noticeOf, PushNotice, PushOptions, PushSession } from './push-service';

/** Where the browser's push stand-in keeps this browser's registration id. */
export const BROWSER_PUSH_KEY = 'vorevu-push-registration';

/** The push stand-in's base address: `push/` on the web service's host. */
export function pushStandInAddress(): string {
  return new URL('/push/', buildSettings.web_service_url).href;
}

/**
 * A stand-in of the push provider, served by the local stand-ins. It registers once per browser (the id is kept)
 * and listens to the stand-in's server-sent events. A notification that arrives while the page is visible is a
 * foreground one; one that arrives while the page is hidden waits "in the tray" and is delivered as tapped when
 * the page shows again; one the stand-in held while no page listened (or one sent as tapped) comes as tapped.
 */
export async function startStandInPush(options: PushOptions, listeners: Listeners): Promise<PushSession> {
  const base = pushStandInAddress();
  const tray: PushNotice[] = [];
  let source: EventSource | null = null;
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return;
    for (const notice of tray.splice(0)) listeners.received({ ...notice, additionalData: { ...notice.additionalData, foreground: false } });
  };
  document.addEventListener('visibilitychange', onVisible);
  const stop = () => {
    source?.close();
    document.removeEventListener('visibilitychange', onVisible);
  };
  const finish = async (id: string) => {
    await fetch(base + 'finish', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id }) }).catch(() => undefined);
  };
  try {
    const answer = await fetch(base + 'register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ senderID: options.android.senderID, registrationId: localStorage.getItem(BROWSER_PUSH_KEY) ?? '' }),
    });
    const reply = (await answer.json()) as { registrationId?: unknown };
    if (!answer.ok || typeof reply.registrationId !== 'string') throw new Error('push registration refused');
    const id = reply.registrationId;
    localStorage.setItem(BROWSER_PUSH_KEY, id);
    source = new EventSource(base + 'events?registrationId=' + encodeURIComponent(id));
    source.addEventListener('notification', (event) => {
      let sent: { id?: unknown; data?: unknown; tapped?: unknown };
      try {
        sent = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      const notice = noticeOf(sent.id, sent.data, sent.tapped !== true);
      if (sent.tapped !== true && document.visibilityState === 'hidden') tray.push(notice);
      else listeners.received(notice);
    });
    listeners.registered(id);
  } catch (error) {
    listeners.failed(error);
  }
  return { finish, stop };
}
