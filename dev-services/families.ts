import { accounts } from './accounts';
import { chat } from './chat';
import { devices } from './devices';
import { directories } from './directories';
import { errorLog } from './error-log';
import { facebook } from './facebook';
import { feedback } from './feedback';
import { locationRequests } from './location-requests';
import { maps } from './maps-service';
import { notifications } from './notifications';
import { photoBucket } from './photo-bucket';
import { places } from './places';
import { push } from './push';
import { spots } from './spots';
import { users } from './users';
import { Family } from './web-service';

/** Every family of endpoints the stand-ins serve; a new family is a module of its own added here. */
export const FAMILIES: readonly Family[] = [users, photoBucket, errorLog, notifications, spots, directories, maps, places, devices, locationRequests, feedback, chat, push, accounts, facebook];
