import { Family } from './web-service';

/** The server copies of the user's spots. */
export const spots: Family = {
  register(service): void {
    service.endpoint('POST', 'Spots/DeleteList', () => true);
  },
};
