// The one request pipeline of the app: form encoding, loading hooks, the slow-response
// dialog, silent re-login on an expired session. Each call states what of it applies.

import type { HttpMethod, HttpRequest, HttpTransport, Navigator, Ui } from '@/ports';
import type { EventBus } from '@/services/http/events';
import { flag, field } from '@/services/agent/replyFields';
import { formEncode, type Fields } from '@/services/http/formEncoding';
import { PATIENCE_MS, startPatienceTimer, type PatienceTimer } from '@/services/http/patience';
import { ServiceResult } from '@/services/http/serviceResult';
import type { SessionStore } from '@/services/http/sessionStore';

/** How long a call runs before the user is asked whether to wait. */
export const SLOW_RESPONSE_MS = PATIENCE_MS;
/** The state in which calls run without the slow-response timer. */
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
  ui: Ui;
  events: EventBus;
  nav: Navigator;
  translate: (key: string) => string;
  session: SessionStore;
  loginUrl: () => string;
}

/** What of the pipeline a call uses; everything unless it says otherwise. */
export interface CallOptions {
  /** The loading overlay while the request is out (its end hides the overlay in any case). */
  overlay?: boolean;
  /** The slow-response timer and its dialog; never for a call made while the agent dashboard is current. */
  patience?: boolean;
  /** A silent re-login and re-issue on an expired session; without it such a reply fails the call. */
  relogin?: boolean;
}

/** What of the pipeline a call of the no-timer variant may still leave out. */
export type NoTimerOptions = Pick<CallOptions, 'overlay'>;

interface Call {
  method: HttpMethod;
  url: string;
  fields: Fields | undefined;
  options?: CallOptions;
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

export interface RequestPipeline {
  /** One call through the pipeline, with the parts its options leave on. */
  callingAPI(path: string, method: HttpMethod, data?: Fields, options?: CallOptions): ServiceResult;
  /**
   * The no-timer variant: the same request, without the slow-response timer, and a reply that
   * is null or shows an expired session fails the call instead of logging in again.
   */
  callingAPINoTimer(path: string, method: HttpMethod, data?: Fields, options?: NoTimerOptions): ServiceResult;
  /** The login exchange: POST without fields to the login address, a full call. */
  doLogin(): ServiceResult;
}

export function createRequestPipeline(deps: PipelineDeps): RequestPipeline {
  const t = deps.translate;
  const backToStart = () => (deps.session.isAgent() ? 'app.dashboard' : 'app.cdashboard');

  function doLogin(depth: number): ServiceResult {
    return issue({ method: 'POST', url: deps.loginUrl(), fields: undefined }, depth);
  }

  function issue(call: Call, depth: number): ServiceResult {
    const { patience = true, relogin = true } = call.options ?? {};
    const result = new ServiceResult();
    const abort = new AbortController();
    // A call made while the agent dashboard is current has no timer for its whole life.
    let timer: PatienceTimer | undefined;
    if (patience && deps.nav.current() !== TIMERLESS_STATE) {
      timer = startPatienceTimer(
        { ui: deps.ui, t },
        {
          message: 'The server is not responding. Do you wish to "Wait" or "Go Back"?',
          backLabel: () => (deps.session.isAgent() ? t('Go to Dashboard') : t('Reload')),
          name: 'slow-response',
          onGiveUp: () => {
            if (!result.isSettled) {
              result.fulfil(t('Cancelled by the user'));
              cancel();
            }
            deps.nav.go(backToStart());
          },
        },
      );
    }

    const cancel = send(call, abort, (outcome) => {
      timer?.stop();
      if (result.isSettled) return; // given up: the late reply or the abort changes nothing
      if (!outcome.ok) return result.fail(outcome.error);
      if (!needsRelogin(outcome.reply)) return result.fulfil(outcome.reply);
      if (!relogin) return result.fail(new Error('Session expired'));
      if (depth >= MAX_CONSECUTIVE_RELOGINS) return result.fail(new ReloginLimitError());
      loginAgain(call, depth + 1, result);
    });
    return result;
  }

  function loginAgain(call: Call, depth: number, result: ServiceResult): void {
    doLogin(depth).then(
      (login) => {
        deps.session.setSessionID(field(login, 'sessionid'));
        deps.session.setAgent(field(login, 'isagent'));
        const again: Call = { ...call, fields: withSessionId(call.fields, deps.session.getSessionID()) };
        if (!deps.session.isAgent() && deps.nav.current() !== 'app') deps.nav.go('app.cdashboard');
        result.follow(issue(again, depth));
      },
      (error) => result.fail(error),
    );
  }

  /**
   * Sends one HTTP request with the loading hooks; `done` runs exactly once. Returns a
   * cancel function: it aborts the request and ends it at once as a failure, because a
   * native HTTP layer may not honour the abort signal and its late reply must be ignored.
   */
  function send(call: Call, abort: AbortController, done: (o: Outcome) => void): () => void {
    let ended = false;
    const end = (o: Outcome) => {
      if (ended) return;
      ended = true;
      deps.events.emit('loading:hide');
      done(o);
    };
    const request = buildRequest(call);
    if (call.options?.overlay !== false) deps.events.emit('loading:show');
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

  return {
    callingAPI: (path, method, data, options) => issue({ method, url: path, fields: data, options }, 0),
    callingAPINoTimer: (path, method, data, options) =>
      issue({ method, url: path, fields: data, options: { ...options, patience: false, relogin: false } }, 0),
    doLogin: () => doLogin(0),
  };
}
