import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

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
