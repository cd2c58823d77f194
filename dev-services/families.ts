import { accounts } from './accounts';
import { devices } from './devices';
import { directories } from './directories';
import { errorLog } from './error-log';
import { facebook } from './facebook';
import { locationRequests } from './location-requests';
import { maps } from './maps-service';
import { notifications } from './notifications';
import { photoBucket } from './photo-bucket';
import { spots } from './spots';
import { users } from './users';
import { Family } from './web-service';

/** Every family of endpoints the stand-ins serve; a new family is a module of its own added here. */
export const FAMILIES: readonly Family[] = [users, photoBucket, errorLog, notifications, spots, directories, maps, devices, locationRequests, accounts, facebook];
