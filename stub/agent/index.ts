// The stub agent service: login under /login/vexosvc, everything else under /svc/vexosvc.
// It speaks the real wire format (form-encoded POST, JSON replies) and takes controls from
// tests and the simulator panel under /__stub/agent.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { FaultQueue, playTransportFault, type Fault } from '../faults';
import { parseForm, readBody, sendJson, sleep } from '../http';
import { findRoute } from './routes';
import { overrideLesson, type LessonOverride } from './routes/training';
import { world, type Role } from './world';

export const LOGIN_PREFIX = '/login/vexosvc';
export const SERVICE_PREFIX = '/svc/vexosvc';

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export const agentStub = {
  world,
  faults: new FaultQueue(),
  delayMs: 0,
  log: [] as LoggedRequest[],
  reset(options: { role?: Role; msisdn?: string } = {}) {
    world.reset(options);
    this.faults.clear();
    this.delayMs = 0;
    this.log = [];
  },
};

interface ControlBody {
  reset?: boolean;
  role?: Role;
  msisdn?: string;
  delayMs?: number;
  faults?: Fault[];
  clearFaults?: boolean;
  /** Serves this lesson with another text, video or file until the next reset. */
  lesson?: { id: number } & LessonOverride;
}

async function handleControl(req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
  if (req.method === 'GET' && sub === '/log') return sendJson(res, 200, agentStub.log);
  if (req.method === 'GET' && sub === '/state')
    return sendJson(res, 200, { role: world.role, delayMs: agentStub.delayMs, faults: agentStub.faults.list() });
  if (req.method === 'POST' && sub === '/control') {
    let body: ControlBody = {};
    try {
      body = JSON.parse((await readBody(req)) || '{}') as ControlBody;
    } catch {
      return sendJson(res, 400, { error: 'control body must be JSON' });
    }
    if (body.reset) agentStub.reset({ role: body.role, msisdn: body.msisdn });
    else if (body.role) world.role = body.role;
    if (body.clearFaults) agentStub.faults.clear();
    if (typeof body.delayMs === 'number') agentStub.delayMs = body.delayMs;
    for (const f of body.faults ?? []) agentStub.faults.add(f);
    if (body.lesson && typeof body.lesson.id === 'number') {
      const { id, textcontent, videourl, fileurl } = body.lesson;
      overrideLesson(id, { textcontent, videourl, fileurl });
    }
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, 404, { error: 'unknown control' });
}

/** Connect-style middleware; returns true when it answered the request. */
export async function agentMiddleware(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://stub');
  if (url.pathname.startsWith('/__stub/agent')) {
    await handleControl(req, res, url.pathname.slice('/__stub/agent'.length));
    return true;
  }
  let path: string;
  if (url.pathname.startsWith(LOGIN_PREFIX)) path = url.pathname.slice(LOGIN_PREFIX.length);
  else if (url.pathname.startsWith(SERVICE_PREFIX)) path = url.pathname.slice(SERVICE_PREFIX.length);
  else return false;

  const body = await readBody(req);
  agentStub.log.push({ time: Date.now(), method: req.method ?? '', path: url.pathname, headers: req.headers, body });

  const isLogin = path === '/login' && url.pathname.startsWith(LOGIN_PREFIX);
  const route = isLogin || url.pathname.startsWith(SERVICE_PREFIX) ? findRoute(req.method ?? '', path) : undefined;
  if (!route || (route.path === '/login') !== isLogin) {
    sendJson(res, 404, { error: 'no such endpoint' });
    return true;
  }

  if (agentStub.delayMs > 0) await sleep(agentStub.delayMs);
  const fault = agentStub.faults.take(url.pathname);
  if (fault?.kind === 'delay') await sleep(fault.delayMs ?? 12000);
  if (fault && (await playTransportFault(fault, res))) return true;

  const form = parseForm(body);
  if (!route.open) {
    const sid = form.get('sessionid') ?? form.get('session_id');
    if (fault?.kind === 'expire' && sid) world.sessions.delete(sid);
    if (!sid || !world.sessions.has(sid)) {
      sendJson(res, 200, { loginexpired: true });
      return true;
    }
  }
  try {
    const reply = await route.handle({
      path,
      method: req.method ?? '',
      form,
      body,
      world,
      refuse: fault?.kind === 'nok',
    });
    sendJson(res, 200, reply);
  } catch (e) {
    sendJson(res, 500, { error: String(e) });
  }
  return true;
}
