import { PushNotifications } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { Listeners, noticeOf, PushOptions, PushSession } from './push-service';

/** Registers through the official plugin; the plugin acknowledges notifications itself. */
export async function startCapacitorPush(_options: PushOptions, listeners: Listeners): Promise<PushSession> {
  const handles: Promise<PluginListenerHandle>[] = [
    PushNotifications.addListener('registration', (token) => listeners.registered(token.value)),
    PushNotifications.addListener('registrationError', (error) => listeners.failed(error)),
    PushNotifications.addListener('pushNotificationReceived', (n) => listeners.received(noticeOf(n.id, n.data, true))),
    PushNotifications.addListener('pushNotificationActionPerformed', (a) => listeners.received(noticeOf(a.notification.id, a.notification.data, false))),
  ];
  const stop = () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  try {
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('push permission ' + permission.receive);
    await PushNotifications.register();
  } catch (error) {
    listeners.failed(error);
  }
  return { finish: async () => undefined, stop };
}
