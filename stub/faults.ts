// Faults that tests and the simulator panel can ask a stub to inject into its next replies.

import type { ServerResponse } from 'node:http';
import { sendJson, sendText, sleep } from './http';

export type FaultKind =
  | 'expire' // the session is reported expired (and dropped)
  | 'null' // the reply is JSON null
  | '500' // HTTP 500 with a JSON body
  | 'html500' // HTTP 500 with an HTML body
  | 'drop' // the connection is cut before any reply
  | 'dropMidBody' // headers and part of the body, then the connection is cut
  | 'malformed' // HTTP 200 with a body that is not JSON
  | 'hang' // no reply at all
  | 'delay' // the normal reply, late
  | 'nok'; // the endpoint's refusal (status "NOK") where it has one

export interface Fault {
  kind: FaultKind;
  /** Applies to requests whose path contains this text; all requests when absent. */
  match?: string;
  /** How many requests it applies to; 1 when absent, -1 for all. */
  times?: number;
  delayMs?: number;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push({ times: 1, ...f });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** Takes the first fault matching the path (and consumes one use of it). */
  take(path: string, accept: (f: Fault) => boolean = () => true): Fault | undefined {
    const i = this.faults.findIndex((f) => (!f.match || path.includes(f.match)) && accept(f));
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.times !== -1) {
      f.times = (f.times ?? 1) - 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

/** Writes a transport-level fault; returns false for faults the endpoint itself must play. */
export async function playTransportFault(f: Fault, res: ServerResponse): Promise<boolean> {
  switch (f.kind) {
    case 'null':
      sendJson(res, 200, null);
      return true;
    case '500':
      sendJson(res, 500, { error: 'Internal error', loginexpired: true });
      return true;
    case 'html500':
      sendText(res, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html');
      return true;
    case 'drop':
      // A few bytes first: a browser silently retries a request whose reused connection
      // closes before answering anything, and the drop would go unseen.
      res.socket?.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n');
      res.socket?.destroy();
      return true;
    case 'dropMidBody':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
      res.write('{"status":"OK","data":[');
      await sleep(50);
      res.socket?.destroy();
      return true;
    case 'malformed':
      sendText(res, 200, '{"status": "OK", oops', 'application/json');
      return true;
    case 'hang':
      return true; // never answered; the socket stays open until the client gives up
    default:
      return false;
  }
}
