import { DevServer } from './dev-server';

/** The maps scripting library and geocoding stand-in, used when no maps key is set. */
export function registerMapsService(_server: DevServer): void {}
