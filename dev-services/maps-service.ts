import { sendJson, sendText } from './dev-server';
import { directionsAnswer, geocodeAnswer, standInScript } from './maps-answers';
import { Family } from './web-service';

/**
 * The maps scripting library and geocoding stand-in, used when no maps key is set: the library's script at the
 * `google_api` address, and the geocoding and directions web services in Google's answer formats.
 */
export const maps: Family = {
  register(service): void {
    service.route('GET', '/maps/api/js', (request, response) => {
      const script = standInScript(request.query['callback']);
      if (script === null) return sendText(response, 'invalid callback', 400);
      sendText(response, script, 200, 'text/javascript; charset=utf-8');
    });
    service.route('GET', '/maps/api/geocode/json', (request, response) => sendJson(response, geocodeAnswer(request.query)));
    service.route('GET', '/maps/api/directions/json', (request, response) => sendJson(response, directionsAnswer(request.query)));
  },
};
