// Mounts the stub agent service and the Graph API stub into Vite's dev and preview servers,
// so that one command starts everything.

import type { Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { agentMiddleware } from './agent';
import { graphMiddleware } from './graph';

type Next = (err?: unknown) => void;

function middleware(req: IncomingMessage, res: ServerResponse, next: Next): void {
  (async () => {
    if (await agentMiddleware(req, res)) return;
    if (await graphMiddleware(req, res)) return;
    next();
  })().catch((e) => {
    console.error('stub failed', e);
    if (!res.headersSent) {
      res.statusCode = 500;
      res.end('stub failed');
    }
  });
}

export function stubServices(): Plugin {
  return {
    name: 'vexo-stub-services',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
