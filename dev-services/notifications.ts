import { Family } from './web-service';

interface NotificationsState {
  notifications: Record<string, unknown[]>;
}

/** The notifications list, per user. */
export const notifications: Family = {
  state: (): NotificationsState => ({ notifications: {} }),
  register(service): void {
    const state = () => service.state as NotificationsState;
    service.endpoint('GET', 'Notifications/GetLightNotifications', (request) => ({
      status: 'ok',
      data: state().notifications[String(request.query['USER_ID'])] ?? [],
    }));
  },
};
