import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFeatureBindings } from './test-bed';

/**
 * Modules of the local stand-ins (`dev-services/`), loaded at run time from their sources so that the app's compiler
 * leaves their server-side code to the tool that runs them; the test names what it uses of them as `T`.
 */
export async function loadStandIns<T>(...files: string[]): Promise<T> {
  const modules = await Promise.all(files.map((name) => import(/* @vite-ignore */ join(process.cwd(), 'dev-services', name))));
  return Object.assign({}, ...modules) as T;
}

/** A port free on this machine's loopback at the moment of asking. */
export function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((resolve) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    }),
  );
}

/** The web service stand-in as unit tests drive it. */
export interface WebServiceStandIn {
  server: { port: number; close(): Promise<void>; log: { method: string; path: string; pairs: [string, string][] }[] };
  service: { prefix: string; state: Record<string, any>; reset(): void };
}

/**
 * Starts the web service stand-in with every endpoint family on a free port, for the app credentials given, and
 * points the app's `web_service_url` at it; `stop` closes it and puts the settings back.
 */
export async function startWebService(credentials: { username: string; password: string }): Promise<WebServiceStandIn & { stop(): Promise<void> }> {
  interface Modules {
    DevServer: new () => WebServiceStandIn['server'] & { listen(port: number): Promise<void> };
    WebService: new (server: unknown, options: unknown, families: unknown) => WebServiceStandIn['service'];
    FAMILIES: unknown;
  }
  const { buildSettings } = await import('../../core/settings');
  const original = { ...buildSettings };
  const { DevServer, WebService, FAMILIES } = await loadStandIns<Modules>('dev-server.ts', 'web-service.ts', 'families.ts');
  const server = new DevServer();
  const service = new WebService(server, { credentials, bucketHost: 'http://127.0.0.1:9' }, FAMILIES);
  await server.listen(0);
  Object.assign(buildSettings, { web_service_url: `http://127.0.0.1:${server.port}${service.prefix}` });
  return {
    server,
    service,
    stop: async () => {
      Object.assign(buildSettings, original);
      await server.close();
    },
  };
}

/** The providers of a test of the app against the stand-ins over real HTTP, with the fake platform. */
export function standInProviders(...more: (Provider | EnvironmentProviders)[]): (Provider | EnvironmentProviders)[] {
  return [provideZonelessChangeDetection(), provideHttpClient(), provideRouter([]), ...provideFakePlatform(), provideFeatureBindings(), ...more];
}
