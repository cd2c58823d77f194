import { Family } from './web-service';

interface NotificationsState {
  notifications: Record<string, unknown[]>;
  chats: Record<string, unknown[]>;
}

/** The notifications list and the chat with the administrator, per user. */
export const notifications: Family = {
  state: (): NotificationsState => ({ notifications: {}, chats: {} }),
  register(service): void {
    const state = () => service.state as NotificationsState;
    service.endpoint('GET', 'Notifications/GetLightNotifications', (request) => ({
      status: 'ok',
      data: state().notifications[String(request.query['USER_ID'])] ?? [],
    }));
    service.endpoint('GET', 'Communication/GetUserChat', (request) => ({
      status: 'ok',
      data: state().chats[String(request.query['USER_ID'])] ?? [],
    }));
  },
};
