// The one request pipeline of the app: form encoding, loading hooks, the slow-response
// dialog, silent re-login on an expired session, and a no-timer variant.

import type { DialogPort, HttpMethod, HttpRequest, HttpTransport } from '@/platform/ports';
import type { EventBus } from './events';
import { flag, field } from './flags';
import { formEncode, type Fields } from './formEncoding';
import type { Navigator } from './navigator';
import { ServiceResult } from './serviceResult';
import type { SessionStore } from './telco';

export const SLOW_RESPONSE_MS = 10000;
export const TIMERLESS_STATE = 'app.dashboard';
/**
 * Consecutive re-logins allowed for one call (counting the logins a re-login itself
 * triggers). One is always possible; when the bound is reached the call fails with
 * `ReloginLimitError` instead of looping.
 */
export const MAX_CONSECUTIVE_RELOGINS = 2;

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export class ReloginLimitError extends Error {
  constructor() {
    super('The session could not be renewed');
  }
}

export class AbortedError extends Error {
  constructor() {
    super('Aborted');
  }
}

export interface PipelineDeps {
  transport: HttpTransport;
  dialogs: DialogPort;
  events: EventBus;
  nav: Navigator;
  translate: (key: string) => string;
  session: SessionStore;
  loginUrl: () => string;
  /** Requests to exactly this address show no overlay. */
  leadLookupUrl: () => string;
}

interface Call {
  method: HttpMethod;
  url: string;
  fields: Fields | undefined;
}

export function buildRequest(call: Call): HttpRequest {
  if (call.fields && call.fields.length > 0) {
    return {
      method: call.method,
      url: call.url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formEncode(call.fields),
    };
  }
  // No fields: no body and the app-wide JSON Content-Type is dropped.
  return { method: call.method, url: call.url, headers: {} };
}

/** JSON when the body parses, otherwise the text itself; an empty body is the empty text. */
export function parseReply(body: unknown): unknown {
  if (typeof body !== 'string') return body === undefined ? '' : body;
  if (body === '') return '';
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function needsRelogin(reply: unknown): boolean {
  return reply === null || flag(reply, 'loginexpired');
}

const SESSION_FIELDS = new Set(['sessionid', 'session_id']);

function withSessionId(fields: Fields | undefined, id: unknown): Fields | undefined {
  if (!fields) return fields;
  return fields.map(([name, value]) => (SESSION_FIELDS.has(name) ? [name, id as string] : [name, value]));
}

type Outcome = { ok: true; reply: unknown } | { ok: false; error: unknown };

export class RequestPipeline {
  constructor(private readonly deps: PipelineDeps) {}

  /** The full pipeline: overlay, slow-response timer and silent re-login. */
  callingAPI(path: string, method: HttpMethod, data?: Fields): ServiceResult {
    return this.issue({ method, url: path, fields: data }, 0);
  }

  /** The login exchange: POST without fields to the login address. */
  doLogin(depth = 0): ServiceResult {
    return this.issue({ method: 'POST', url: this.deps.loginUrl(), fields: undefined }, depth);
  }

  /** No timer, no re-login: an expired session or a null reply fails the result at once. */
  callingAPINoTimer(path: string, method: HttpMethod, data?: Fields): ServiceResult {
    const result = new ServiceResult();
    this.send({ method, url: path, fields: data }, new AbortController(), (outcome) => {
      if (!outcome.ok) result.fail(outcome.error);
      else if (needsRelogin(outcome.reply)) result.fail(new Error('Session expired'));
      else result.fulfil(outcome.reply);
    });
    return result;
  }

  private issue(call: Call, depth: number): ServiceResult {
    const { deps } = this;
    const result = new ServiceResult();
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const startTimer = () => {
      timer = setTimeout(onSlow, SLOW_RESPONSE_MS);
    };

    const onSlow = () => {
      timer = undefined;
      if (!deps.dialogs.available) return;
      const t = deps.translate;
      const back = deps.session.isAgent() ? t('Go to Dashboard') : t('Reload');
      deps.dialogs
        .confirm(t('The server is not responding. Do you wish to "Wait" or "Go Back"?'), t('Taking too long'), [
          t('Wait'),
          back,
        ])
        .then(
          (answer) => {
            if (answer === 0 || answer === 1) {
              if (!result.isSettled && !finished) startTimer();
              return;
            }
            if (!result.isSettled) {
              result.fulfil(t('Cancelled by the user'));
              cancel();
            }
            deps.nav.go(deps.session.isAgent() ? 'app.dashboard' : 'app.cdashboard');
          },
          (e) => console.error('slow-response dialog failed', e),
        );
    };

    let finished = false;
    startTimer();
    // A call made while the agent dashboard is current has no timer for its whole life.
    if (deps.nav.current() === TIMERLESS_STATE) stopTimer();

    const cancel = this.send(call, abort, (outcome) => {
      finished = true;
      stopTimer();
      if (result.isSettled) return; // given up: the late reply or the abort changes nothing
      if (!outcome.ok) return result.fail(outcome.error);
      if (!needsRelogin(outcome.reply)) return result.fulfil(outcome.reply);
      if (depth >= MAX_CONSECUTIVE_RELOGINS) return result.fail(new ReloginLimitError());
      this.relogin(call, depth + 1, result);
    });
    return result;
  }

  private relogin(call: Call, depth: number, result: ServiceResult): void {
    const { deps } = this;
    this.doLogin(depth).then(
      (login) => {
        deps.session.setSessionID(field(login, 'sessionid'));
        deps.session.setAgent(field(login, 'isagent'));
        const again: Call = { ...call, fields: withSessionId(call.fields, deps.session.getSessionID()) };
        if (!deps.session.isAgent() && deps.nav.current() !== 'app') deps.nav.go('app.cdashboard');
        result.follow(this.issue(again, depth));
      },
      (error) => result.fail(error),
    );
  }

  /**
   * Sends one HTTP request with the loading hooks; `done` runs exactly once. Returns a
   * cancel function: it aborts the request and ends it at once as a failure, because a
   * native HTTP layer may not honour the abort signal and its late reply must be ignored.
   */
  private send(call: Call, abort: AbortController, done: (o: Outcome) => void): () => void {
    const { deps } = this;
    let ended = false;
    const end = (o: Outcome) => {
      if (ended) return;
      ended = true;
      deps.events.emit('loading:hide');
      done(o);
    };
    const request = buildRequest(call);
    if (call.url !== deps.leadLookupUrl()) deps.events.emit('loading:show');
    let sending: Promise<{ status: number; body: unknown }>;
    try {
      sending = deps.transport.send(request, abort.signal);
    } catch (error) {
      sending = Promise.reject(error);
    }
    sending.then(
      (response) => {
        if (response.status < 200 || response.status > 299)
          end({ ok: false, error: new HttpStatusError(response.status, parseReply(response.body)) });
        else end({ ok: true, reply: parseReply(response.body) });
      },
      (error) => end({ ok: false, error }),
    );
    return () => {
      abort.abort();
      end({ ok: false, error: new AbortedError() });
    };
  }
}
