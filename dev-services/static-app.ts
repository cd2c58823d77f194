/*
 * Answers HTTP requests with files from one folder. Each request address is first resolved to a
 * path that must lie within the root, then the chosen file is streamed with a content type taken
 * from its extension. Failures end in a plain-text refusal, or in a dropped connection once
 * headers have gone out.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

function refuse(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** The file an address names inside the root, null for an address outside it or undecodable. */
function fileInside(root: string, address: string | undefined): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(address ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const file = resolve(root, '.' + path);
  // The check runs on the decoded path because an encoded slash survives URL parsing: "/..%2Fa"
  // decodes to "/../a", resolves beside the root and gives "../a" here, so the result is null.
  const inside = relative(resolve(root), file);
  return inside === '..' || inside.startsWith('..' + sep) || isAbsolute(inside) ? null : file;
}

/** Serves the built app; addresses without a file get the start page, as the router expects. */
export function serveApp(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((request, response) => {
    try {
      const file = fileInside(root, request.url);
      if (file === null) return refuse(response, 400, 'bad address');
      const target = existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
      const stream = createReadStream(target);
      // Headers wait for the open event, so a file that cannot be opened still gets a 500 instead
      // of a 200 already sent.
      stream.once('open', () => {
        response.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
        stream.pipe(response);
      });
      stream.once('error', () => (response.headersSent ? response.destroy() : refuse(response, 500, 'unreadable file')));
    } catch {
      if (response.headersSent) response.destroy();
      else refuse(response, 500, 'server error');
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
