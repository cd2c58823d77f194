import { CONTROL_PREFIX, DevServer, sendJson } from './dev-server';
import { WebService } from './web-service';

/**
 * The routes tests and tools use to script and inspect the stand-ins. The server answers them only to callers on
 * this machine that send the control header and no `Origin`, and without CORS headers.
 */
export function registerControl(server: DevServer, service: WebService): void {
  const ok = { status: 'ok' };
  server.route('POST', CONTROL_PREFIX + 'script', (request, response) => {
    service.scripts.add(request.json);
    sendJson(response, ok);
  });
  server.route('GET', CONTROL_PREFIX + 'log', (_request, response) => sendJson(response, server.log));
  server.route('POST', CONTROL_PREFIX + 'reset', (_request, response) => {
    server.log.length = 0;
    service.reset();
    sendJson(response, ok);
  });
  server.route('POST', CONTROL_PREFIX + 'save', (_request, response) => {
    service.save();
    sendJson(response, ok);
  });
  server.route('GET', CONTROL_PREFIX + 'tokens', (_request, response) => sendJson(response, [...service.tokens]));
  server.route('GET', CONTROL_PREFIX + 'state', (_request, response) => sendJson(response, service.state));
}
