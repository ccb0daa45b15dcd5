// What both sign-in kits share: the run's in-memory store of the user's token, and Graph
// calls made as the signed-in user.

import { field } from '@/services/agent/replyFields';
import { formEncode } from '@/services/http/formEncoding';
import { parseReply } from '@/services/http/pipeline';
import type { FacebookError, HttpMethod, HttpRequest, HttpTransport } from '@/ports';

export const FB_TOKEN_KEY = 'fbtoken';

/** Lasts for the run only: nothing of it reaches the phone's storage. */
export class RunStore {
  private readonly values = new Map<string, string>();
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  delete(key: string): void {
    this.values.delete(key);
  }
}

/** Facebook's code for a token that is invalid, expired or revoked. */
const INVALID_TOKEN = 190;

function graphError(reply: unknown, status: number): FacebookError {
  const e = field(reply, 'error');
  const message = field(e, 'message');
  const code = field(e, 'code');
  const type = field(e, 'type');
  return {
    message: typeof message === 'string' ? message : `Graph call failed (HTTP ${status})`,
    ...(typeof code === 'number' ? { code } : {}),
    ...(typeof type === 'string' ? { type } : {}),
  };
}

export interface UserGraph {
  call(path: string, method: HttpMethod, params: Record<string, string>): Promise<Record<string, unknown>>;
}

/**
 * Graph calls with the token of the run's store. A reply that is not an object, or that
 * carries Facebook's `error`, is a failure; a token Facebook no longer accepts is dropped,
 * so that the next attempt signs in again.
 */
export function createUserGraph(http: HttpTransport, base: () => string, store: RunStore): UserGraph {
  return {
    async call(path, method, params) {
      const token = store.get(FB_TOKEN_KEY);
      if (!token) throw { message: 'Not signed in to Facebook' } satisfies FacebookError;
      const address = `${base().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
      const fields = Object.entries(params).concat([['access_token', token]]) as [string, string][];
      const encoded = formEncode(fields);
      const request: HttpRequest =
        method === 'GET'
          ? { method, url: `${address}?${encoded}`, headers: {} }
          : { method, url: address, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: encoded };
      let response: { status: number; body: unknown };
      try {
        response = await http.send(request, new AbortController().signal);
      } catch {
        throw { message: 'Facebook could not be reached' } satisfies FacebookError;
      }
      const reply = parseReply(response.body);
      const ok = response.status >= 200 && response.status <= 299;
      if (
        ok &&
        reply !== null &&
        typeof reply === 'object' &&
        !Array.isArray(reply) &&
        field(reply, 'error') === undefined
      )
        return reply as Record<string, unknown>;
      const error = graphError(reply, response.status);
      if (error.code === INVALID_TOKEN) store.delete(FB_TOKEN_KEY);
      throw error;
    },
  };
}
