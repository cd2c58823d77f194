import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerControl } from './control';
import { appOrigins, DevServer } from './dev-server';
import { configureDevices } from './devices';
import { FAMILIES } from './families';
import { serveApp } from './static-app';
import { startPhotoStore } from './photo-store';
import { isLocalAddress, TrackingServer } from './tracking-server';
import { WebService } from './web-service';

const root = join(import.meta.dirname, '..');
/**
 * A developer's own settings win; the example file lets a fresh checkout start without them.
 */
const settingsPath = join(root, 'config', existsSync(join(root, 'config', 'settings.json')) ? 'settings.json' : 'settings.example.json');
const settings = JSON.parse(readFileSync(settingsPath, 'utf8'));
/**
 * `port` is empty when the URL names none or its scheme's default, and 8787 then applies.
 */
const servicePort = Number(new URL(settings.web_service_url).port || 8787);
const appPort = Number(process.env['APP_PORT'] ?? 4200);

const server = new DevServer();
// Pages may read the answers only when the app serves them.
server.allowedOrigins = appOrigins(appPort);
const service = new WebService(
  server,
  {
    credentials: settings.app_credentials,
    bucketHost: settings.photo_bucket_host,
    statePath: process.env['STATE_FILE'] ?? join(import.meta.dirname, 'state.json'),
  },
  FAMILIES,
);
registerControl(server, service);
configureDevices({ commandPassword: String(settings.device_command_password ?? '') });
await server.listen(servicePort);
console.log(`web service stand-in on http://127.0.0.1:${servicePort}${service.prefix}`);
console.log(`photo store stand-in on ${(await startPhotoStore(settings.photo_bucket_host)).publicOrigin}`);

// A tracking address elsewhere is left to its own server.
if (isLocalAddress(settings.traccar_api)) {
  const tracking = new TrackingServer(service, { address: settings.traccar_api, credential: String(settings.traccar_api_btao ?? '') });
  tracking.server.allowedOrigins = server.allowedOrigins;
  await tracking.listen();
  console.log(`tracking server stand-in on ${settings.traccar_api}`);
}

const dist = join(root, 'dist', 'vorevu');
// Without a build the services still run, so the app can be served separately.
if (!process.argv.includes('--no-app') && existsSync(join(dist, 'index.html'))) {
  await serveApp(dist, appPort);
  console.log(`Vorevu on http://127.0.0.1:${appPort}/`);
}

const stop = () => {
  // Must come before `process.exit`, which ends the process without waiting for pending work.
  service.save();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
