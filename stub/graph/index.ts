import type { IncomingMessage, ServerResponse } from 'node:http';

// TODO: the Graph API stub lands with the forum work.
export async function graphMiddleware(_req: IncomingMessage, _res: ServerResponse): Promise<boolean> {
  return false;
}
