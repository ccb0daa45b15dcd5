// Replies drawn at random for property tests of the screens, and a harness that runs a
// screen controller against them through the real request pipeline.
//
// A drawn reply is what the transport delivers: a status and a body text, or a dropped
// connection. Bodies are arbitrary JSON, near misses of the reply a screen expects (built
// from a small template of it) or no JSON at all.

import fc from 'fast-check';
import { expect, vi } from 'vitest';
import type { HttpRequest } from '@/ports';
import { needsRelogin, parseReply, SLOW_RESPONSE_MS } from '@/services/http/pipeline';
import { createUrl, type EndpointKey } from '@/services/agent/url';
import { createTestContext, type TestContext } from '../fakes/context';
import type { PendingRequest } from '../fakes';

/** Runs per property; `npm run fuzz` asks for many more. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 200);

/** A test's time budget grows with its runs. */
export const FUZZ_TIMEOUT = Math.max(30_000, RUNS * 40);

export type Drawn = { status: number; body: string } | { drop: true };

// ---------------------------------------------------------------------------------------
// Body texts

/** A number token that JSON.stringify cannot write: -0, or one that parses to Infinity. */
export class RawNumber {
  constructor(readonly token: string) {}
}

const RAW = /"@@raw:([^@"]*)@@"/g;

/** JSON text of a value that may hold raw number tokens. */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => (v instanceof RawNumber ? `@@raw:${v.token}@@` : v));
  return (text ?? 'null').replace(RAW, '$1');
}

export const LONG_TEXT = 'A'.repeat(10_000);
/** Digits only, too many for a double: reads as Infinity when taken as a number. */
export const LONG_DIGITS = '9'.repeat(400);

/** Values that break assumptions about numbers. */
export const STRANGE_NUMBERS: unknown[] = [
  1e308,
  -1e308,
  new RawNumber('-0'),
  new RawNumber('1e999'),
  new RawNumber('-1e999'),
  5e-324,
  2 ** 53 + 1,
  -1,
  0.5,
];

/** An object whose conversion to text throws: a member may shadow the methods a conversion calls. */
export const NO_TEXT_FORM = { toString: 1, valueOf: 1 };

const htmlPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

type Path = (string | number)[];

/** Every member and element below the root, parents before children. */
export function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...pathsOf(v, [...prefix, i])]);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
  return [];
}

const DELETE = Symbol('delete');

function getAt(root: unknown, path: Path): unknown {
  return path.reduce<unknown>((v, k) => (v as Record<string | number, unknown>)[k], root);
}

/** A copy of the root with the value at the path replaced (or removed). */
function withAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string | number, ...Path];
  if (Array.isArray(root)) {
    const copy = root.slice();
    if (rest.length === 0 && value === DELETE) copy.splice(head as number, 1);
    else copy[head as number] = withAt(copy[head as number], rest, value);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(root as Record<string, unknown>) };
  if (rest.length === 0 && value === DELETE) delete copy[head];
  else copy[head] = withAt(copy[head], rest, value);
  return copy;
}

/** Values of the wrong kind for a member that holds `original`. */
function wrongValue(original: unknown): fc.Arbitrary<unknown> {
  const swapped = Array.isArray(original)
    ? Object.fromEntries(original.map((v, i) => [String(i), v]))
    : original !== null && typeof original === 'object'
      ? [original]
      : [original];
  const otherKind =
    typeof original === 'string'
      ? fc.constantFrom<unknown>(42, true, { text: original })
      : typeof original === 'number'
        ? fc.constantFrom<unknown>(String(original), 'abc', `${original} VORO`, true)
        : fc.constantFrom<unknown>('text', 7, false);
  return fc.oneof(
    { arbitrary: fc.constantFrom<unknown>(null, DELETE), weight: 3 },
    { arbitrary: otherKind, weight: 2 },
    { arbitrary: fc.constant(swapped), weight: 2 },
    { arbitrary: fc.constantFrom(...STRANGE_NUMBERS), weight: 3 },
    { arbitrary: fc.constantFrom<unknown>(LONG_TEXT, LONG_DIGITS, NO_TEXT_FORM), weight: 3 },
    { arbitrary: fc.constantFrom('', ' ', '0', 'null', 'true', '\u0000\uD800', '<b>x</b>'), weight: 2 },
    { arbitrary: fc.constant(JSON.stringify(original ?? null)), weight: 1 },
    { arbitrary: fc.constantFrom<unknown>({}, [], [null], [[]]), weight: 1 },
    { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
  );
}

/** The template with one member changed, removed, or with a null member added to a list. */
function mutation(template: unknown): fc.Arbitrary<(value: unknown) => unknown> {
  const paths = pathsOf(template);
  const lists = [[] as Path, ...paths].filter((p) => Array.isArray(getAt(template, p)));
  const options: fc.Arbitrary<(value: unknown) => unknown>[] = [];
  if (paths.length > 0)
    options.push(
      fc
        .constantFrom(...paths)
        .chain((path) => wrongValue(getAt(template, path)).map((v) => (root: unknown) => safeWith(root, path, v))),
    );
  if (lists.length > 0)
    options.push(
      fc
        .tuple(fc.constantFrom(...lists), fc.constantFrom<unknown>(null, 'text', 3, []))
        .map(([path, v]) => (root: unknown) => {
          const list = safeGet(root, path);
          return Array.isArray(list) ? safeWith(root, path, [v, ...list, v]) : root;
        }),
    );
  if (options.length === 0) options.push(fc.constant((root: unknown) => root));
  return fc.oneof(...options);
}

/** Earlier mutations may have removed or replaced a parent: then the path is left alone. */
function safeGet(root: unknown, path: Path): unknown {
  let v: unknown = root;
  for (const k of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string | number, unknown>)[k];
  }
  return v;
}

function safeWith(root: unknown, path: Path, value: unknown): unknown {
  const parent = safeGet(root, path.slice(0, -1));
  if (path.length > 0 && (parent === null || typeof parent !== 'object' || parent instanceof RawNumber)) return root;
  return withAt(root, path, value);
}

/** Values close to the template: one to four members wrong, or the whole reply of another form. */
export function nearMiss(template: unknown): fc.Arbitrary<unknown> {
  const mutated = fc
    .array(mutation(template), { minLength: 1, maxLength: 4 })
    .map((steps) => steps.reduce((v, step) => step(v), structuredClone(template)));
  const wholeForms = fc.constantFrom<unknown>(
    {},
    [],
    [template],
    JSON.stringify(template),
    'Cancelled by the user',
    0,
    true,
    { data: template },
    { loginexpired: true },
  );
  return fc.oneof({ arbitrary: mutated, weight: 6 }, { arbitrary: wholeForms, weight: 2 });
}

/** Bodies that are no JSON at all, or not the whole of it. */
export function nonJsonBody(template: unknown): fc.Arbitrary<string> {
  const full = jsonText(template);
  const truncated = fc.integer({ min: 1, max: Math.max(1, full.length - 1) }).map((n) => full.slice(0, n));
  return fc.oneof(
    fc.constantFrom('', ' \n', htmlPage, 'undefined', 'NaN', '{"a":NaN}', "{'status':'OK'}", `\uFEFF${full}`, 'OK'),
    truncated,
    fc.string({ maxLength: 40 }),
  );
}

/** A status line: mostly success, sometimes a failure or a status the app does not expect. */
const status = fc.oneof(
  { arbitrary: fc.constant(200), weight: 8 },
  { arbitrary: fc.constantFrom(201, 204, 302, 401, 404, 500, 503), weight: 1 },
);

/** What the transport may deliver for an operation whose good reply looks like the template. */
export function replyFor(template: unknown): fc.Arbitrary<Drawn> {
  const body = fc.oneof(
    { arbitrary: fc.constant(jsonText(template)), weight: 1 },
    { arbitrary: nearMiss(template).map(jsonText), weight: 6 },
    { arbitrary: fc.jsonValue({ maxDepth: 3 }).map(jsonText), weight: 2 },
    { arbitrary: nonJsonBody(template), weight: 2 },
  );
  return fc.oneof(
    { arbitrary: fc.record({ status, body }), weight: 12 },
    { arbitrary: fc.constant<Drawn>({ drop: true }), weight: 1 },
  );
}

/** How a drawn reply reaches the screen: as a failed call, or as the reply value. */
export type Outcome = { kind: 'failed' } | { kind: 'reply'; reply: unknown };

/**
 * A dropped connection and an error status fail the call; so does a reply that asks for a
 * new session, because the re-issued call meets the same reply until the re-login bound.
 */
export function outcomeOf(drawn: Drawn): Outcome {
  if ('drop' in drawn || drawn.status < 200 || drawn.status > 299) return { kind: 'failed' };
  const reply = parseReply(drawn.body);
  return needsRelogin(reply) ? { kind: 'failed' } : { kind: 'reply', reply };
}

export const FAILED: Drawn = { drop: true };

// ---------------------------------------------------------------------------------------
// View shapes

/** Texts, finite numbers, flags; a list of one shape; an object of shapes; or one of several. */
export type Shape =
  | 'text'
  | 'number'
  | 'boolean'
  | 'null'
  | 'undefined'
  | readonly [Shape]
  | { readonly [key: string]: Shape }
  | { readonly oneOf: readonly Shape[] };

export const oneOf = (...shapes: Shape[]): Shape => ({ oneOf: shapes });

function shapeProblem(value: unknown, shape: Shape, at: string): string | null {
  if (typeof shape === 'string') {
    const ok =
      shape === 'text'
        ? typeof value === 'string'
        : shape === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : shape === 'boolean'
            ? typeof value === 'boolean'
            : shape === 'null'
              ? value === null
              : value === undefined;
    return ok ? null : `${at} should be ${shape === 'number' ? 'a finite number' : shape}, is ${describe(value)}`;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return `${at} should be a list, is ${describe(value)}`;
    for (let i = 0; i < value.length; i++) {
      const p = shapeProblem(value[i], shape[0], `${at}[${i}]`);
      if (p) return p;
    }
    return null;
  }
  if ('oneOf' in shape && Array.isArray(shape.oneOf)) {
    const problems = (shape.oneOf as Shape[]).map((s) => shapeProblem(value, s, at));
    return problems.includes(null) ? null : problems.join(' / ');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return `${at} should be an object, is ${describe(value)}`;
  for (const [key, s] of Object.entries(shape as Record<string, Shape>)) {
    const p = shapeProblem((value as Record<string, unknown>)[key], s, `${at}.${key}`);
    if (p) return p;
  }
  return null;
}

/** Fails with the first place where the value departs from the shape. */
export function expectShape(value: unknown, shape: Shape, at = 'view'): void {
  const problem = shapeProblem(value, shape, at);
  if (problem) expect.fail(problem);
}

function describe(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'undefined') return Object.is(value, -0) ? '-0' : String(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value);
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text.length > 120 ? `${text.slice(0, 120)}…` : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

// ---------------------------------------------------------------------------------------
// The harness

/** Whether a request belongs to an operation. */
export type RequestMatch = (request: HttpRequest) => boolean;

export const endpoint =
  (ctx: TestContext, key: EndpointKey): RequestMatch =>
  (request) =>
    request.url.startsWith(createUrl(ctx.settings)(key));

/** The two Graph reads, told apart by their last path segment. */
export const graphRead =
  (ctx: TestContext, edge: 'feed' | 'comments'): RequestMatch =>
  (request) =>
    request.url.startsWith(ctx.settings.graphBase) && new URL(request.url).pathname.endsWith(`/${edge}`);

/** The login every re-login of the pipeline meets, unless the login itself is under test. */
export const GOOD_LOGIN = { sessionid: 'S2', msisdn: '6281100011122', isagent: true, ismandatorytraincompleted: true };

export interface ScreenCase<C> {
  /** The operation under test: its requests get the drawn reply. */
  operation: (ctx: TestContext) => RequestMatch;
  /** Good replies to the other requests the screen makes. */
  others?: (ctx: TestContext) => [RequestMatch, unknown][];
  storage?: Record<string, string>;
  /** Puts the context in the state the screen is opened in. */
  prepare?: (ctx: TestContext) => void;
  open: (ctx: TestContext) => C;
  /**
   * What the user does once the entry's requests are answered. With an act, requests of
   * the operation made during the entry get the operation's good reply (`template`).
   */
  act?: (ctrl: C, ctx: TestContext) => void | Promise<void>;
  template?: unknown;
  /** The drawn reply answers the entry's requests even though an act follows (a reply that leads on). */
  drawnOnEntry?: boolean;
}

export interface ScreenRun<C> {
  ctx: TestContext;
  ctrl: C;
  /** Requests of the operation under test that met the drawn reply. */
  hits: number;
}

// The harness yields to the event loop for real: fake timers must not catch this one.
const realSetImmediate = globalThis.setImmediate;
const macrotask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Records every error the app lets out while a run lasts. */
function watchErrors() {
  const problems: string[] = [];
  const onRejection = (reason: unknown) => void problems.push(`unhandled rejection: ${describe(reason)}`);
  const onWindowError = (e: Event) =>
    void problems.push(`window error: ${describe((e as ErrorEvent).error ?? (e as ErrorEvent).message)}`);
  const onWindowRejection = (e: Event) =>
    void problems.push(`unhandled rejection: ${describe((e as PromiseRejectionEvent).reason)}`);
  process.on('unhandledRejection', onRejection);
  const win = typeof window === 'undefined' ? undefined : window;
  win?.addEventListener('error', onWindowError);
  win?.addEventListener('unhandledrejection', onWindowRejection);
  const spies = [
    vi
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void problems.push(`console.error: ${args.map(describe).join(' ')}`)),
    // Diagnostic lines are no behaviour: kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    vi.spyOn(console, 'info').mockImplementation(() => undefined),
    vi.spyOn(console, 'log').mockImplementation(() => undefined),
  ];
  return {
    problems,
    stop() {
      process.off('unhandledRejection', onRejection);
      win?.removeEventListener('error', onWindowError);
      win?.removeEventListener('unhandledrejection', onWindowRejection);
      for (const s of spies) s.mockRestore();
    },
  };
}

function answer(p: PendingRequest, drawn: Drawn): void {
  if ('drop' in drawn) p.fail(new Error('connection dropped'));
  else p.reply(drawn.body, drawn.status);
}

/**
 * Opens the screen, answers every request it makes (the operation under test with the
 * drawn reply, the login and other requests with good replies), lets microtasks and timers
 * run out, and fails when anything was thrown, rejected unhandled or logged as an error,
 * when a dialog opened, or when a request stayed unanswered.
 */
export async function runScreen<C>(c: ScreenCase<C>, drawn: Drawn): Promise<ScreenRun<C>> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const watch = watchErrors();
  try {
    const ctx = createTestContext({ storage: c.storage });
    ctx.mobiRes.setSessionID('S1');
    ctx.mobiRes.setMSISDN('6281100011122');
    ctx.mobiRes.setAgent(true);
    c.prepare?.(ctx);
    const isOperation = c.operation(ctx);
    const login = createUrl(ctx.settings)('login');
    const others = c.others?.(ctx) ?? [];
    let underTest = !c.act || c.drawnOnEntry === true;
    let hits = 0;

    const respond = (p: PendingRequest) => {
      const req = p.request;
      if (isOperation(req)) {
        if (underTest) {
          hits++;
          return answer(p, drawn);
        }
        return p.reply(jsonText(c.template));
      }
      if (req.url === login) return p.reply(jsonText(GOOD_LOGIN));
      const other = others.find(([match]) => match(req));
      if (!other) throw new Error(`the screen asked for ${req.url}, which the case does not answer`);
      p.reply(jsonText(other[1]));
    };

    const settle = async () => {
      for (let round = 0; round < 200; round++) {
        await macrotask();
        const p = ctx.platform.http.pending[0];
        if (p) {
          respond(p);
          continue;
        }
        // Nothing is waiting for a reply: timers left now would only raise dialogs.
        if (vi.getTimerCount() === 0) return;
        vi.advanceTimersByTime(SLOW_RESPONSE_MS + 1);
      }
      throw new Error('the screen kept making requests or timers');
    };

    const ctrl = c.open(ctx);
    await settle();
    if (c.act) {
      underTest = true;
      await c.act(ctrl, ctx);
      await settle();
    }
    await macrotask();
    await macrotask();
    if (watch.problems.length > 0) expect.fail(watch.problems.join('\n'));
    if (ctx.platform.dialogs.shown.length > 0)
      expect.fail(`a dialog opened: ${ctx.platform.dialogs.shown.map((d) => d.message).join(' | ')}`);
    return { ctx, ctrl, hits };
  } finally {
    watch.stop();
    vi.useRealTimers();
  }
}

/** Runs an async property the configured number of times. */
export function checkReplies(arbitrary: fc.Arbitrary<Drawn>, property: (drawn: Drawn) => Promise<void>): Promise<void> {
  return fc.assert(fc.asyncProperty(arbitrary, property), { numRuns: RUNS });
}
