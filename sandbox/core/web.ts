// The exported web app (single-page: unknown page paths get index.html, every reply with the
// build's security headers) and the receipt logo.
import staticFiles from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { BASE_HEADERS, buildHeaders } from './pageHeaders';

export interface WebOptions {
  /** Folder of the exported web app, or none. */
  webRoot?: string;
  /** Folder of the sandbox's own public files (the receipt logo). */
  publicDir: string;
}

function isServicePath(path: string): boolean {
  return path.startsWith('/api/') || path === '/api' || path.startsWith('/__sandbox');
}

/** A page path of the app, as opposed to a missing file: its last segment has no extension. */
function isPagePath(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function notFound(request: FastifyRequest, reply: FastifyReply, message = 'Not found') {
  request.sandboxStatus = '404';
  return reply.code(404).send({ status: '404', message });
}

export function registerWeb(app: FastifyInstance, options: WebOptions): void {
  const logo = join(options.publicDir, 'pakrapro.png');
  // Read at request time: the file may appear while the sandbox runs.
  app.get('/pakrapro.png', async (request, reply) => {
    try {
      const bytes = await readFile(logo);
      return reply.type('image/png').header('cache-control', 'public, max-age=300').send(bytes);
    } catch {
      return notFound(request, reply);
    }
  });

  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  if (webRoot !== undefined && (!existsSync(webRoot) || !statSync(webRoot).isDirectory())) {
    throw new Error(`web root is not a folder: ${webRoot}`);
  }
  const headers = webRoot === undefined ? BASE_HEADERS : buildHeaders(webRoot);
  app.addHook('onSend', async (request, reply) => {
    for (const [name, value] of headers(request.headers.host ?? '')) reply.header(name, value);
  });

  if (webRoot !== undefined) {
    app.register(staticFiles, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, path) => {
        // Metro names its bundles by content hash, so they never change under their name.
        res.header(
          'cache-control',
          /[\\/]_expo[\\/]static[\\/]/.test(path)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  const hasIndex = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (page && hasIndex && !isServicePath(path) && isPagePath(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (page && path === '/' && webRoot === undefined) {
      return notFound(
        request,
        reply,
        'No web build is served (start the sandbox with --web <dir>)',
      );
    }
    return notFound(request, reply);
  });
}
