import type { World } from '../world';

export interface StubRequest {
  path: string;
  method: string;
  form: { pairs: [string, string][]; get(name: string): string | undefined };
  body: string;
  world: World;
  /** The endpoint should refuse this one (the "nok" fault). */
  refuse: boolean;
}

export interface Route {
  method: 'POST' | 'GET';
  /** Path after ".../vexosvc"; a trailing "*" matches any rest (e.g. an id). */
  path: string;
  /** Endpoints that need no session (only the login). */
  open?: boolean;
  handle(req: StubRequest): unknown;
}
