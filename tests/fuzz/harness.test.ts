/*
 * Checks the fuzz harness itself, so that a passing screen property means something. It samples
 * the reply generator for the failure forms it should produce, compares the predicted outcome of
 * single replies, tries the shape checker on good and bad values, and runs tiny screen cases that
 * must pass or fail. The expected texts and counts mirror the harness's messages and generators,
 * so a change there usually needs one here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  endpoint,
  expectShape,
  FAILED,
  jsonText,
  LONG_TEXT,
  oneOf,
  outcomeOf,
  RawNumber,
  replyFor,
  runScreen,
  type Drawn,
  type ScreenCase,
  type Shape,
} from './harness';

/**
 * The coverage test below searches for traces of these members, such as `"koins":"120"` or
 * `{"status"` at the start of a body, so their names, kinds and order matter.
 */
const TEMPLATE = { status: 'OK', name: 'Sari', koins: 120, peers: [{ id: 'AG2', rank: 1 }] };

describe('drawn replies', () => {
  it('write number tokens JSON.stringify cannot: -0 and values that parse to Infinity', () => {
    const text = jsonText({ a: new RawNumber('1e999'), b: [new RawNumber('-0')], c: 'x' });
    expect(text).toBe('{"a":1e999,"b":[-0],"c":"x"}');
    const back = JSON.parse(text) as { a: number; b: number[] };
    expect(back.a).toBe(Infinity);
    expect(Object.is(back.b[0], -0)).toBe(true);
  });

  it('cover the failure forms the screens must survive', () => {
    // The fixed seed makes the sample repeatable, but a change to the generators or their weights
    // can shift which forms turn up in it.
    const drawn = fc.sample(replyFor(TEMPLATE), { numRuns: 3000, seed: 42 });
    const bodies = drawn.flatMap((d) => ('drop' in d ? [] : [d.body]));
    const parses = (b: string) => {
      try {
        JSON.parse(b);
        return true;
      } catch {
        return false;
      }
    };
    // Each flag looks for the trace of one form. A list wrapped in nulls gives `[null,`, a list
    // turned into an object gives `"peers":{"0":`, and the whole reply sent as text parses to a
    // string that starts with `{"status"`.
    const seen = {
      drop: drawn.some((d) => 'drop' in d),
      errorStatus: drawn.some((d) => 'status' in d && d.status >= 400),
      empty: bodies.includes(''),
      html: bodies.some((b) => b.startsWith('<!DOCTYPE html>')),
      truncated: bodies.some((b) => b.startsWith('{"status"') && !parses(b)),
      good: bodies.includes(jsonText(TEMPLATE)),
      infinity: bodies.some((b) => b.includes('1e999')),
      negativeZero: bodies.some((b) => /:-0[,}\]]/.test(b)),
      longText: bodies.some((b) => b.includes(LONG_TEXT)),
      noTextForm: bodies.some((b) => b.includes('"toString":1')),
      nullMember: bodies.some((b) => b.includes('[null,')),
      listForObject: bodies.some((b) => b.includes('"peers":{"0":')),
      jsonInText: bodies.some(
        (b) => parses(b) && typeof JSON.parse(b) === 'string' && JSON.parse(b).startsWith('{"status"'),
      ),
      wrongType: bodies.some((b) => b.includes('"koins":"120"') || b.includes('"name":42')),
    };
    // The expectation is built from the same keys, so a new flag is enforced without editing this
    // line, and a failure shows which form is absent.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, true])));
  });

  // The status is judged before the body, so a 500 fails even with an OK body. A null reply counts
  // as a lost session and fails, whereas a body that is no JSON still reaches the screen as a
  // reply.
  it.each<[string, Drawn, string]>([
    ['a dropped connection', FAILED, 'failed'],
    ['an error status', { status: 500, body: '{"status":"OK"}' }, 'failed'],
    ['a null reply', { status: 200, body: 'null' }, 'failed'],
    ['an expired session', { status: 200, body: '{"loginexpired":true}' }, 'failed'],
    ['an object', { status: 200, body: '{"status":"OK"}' }, 'reply'],
    ['a page that is no JSON', { status: 200, body: '<html></html>' }, 'reply'],
    ['an empty body', { status: 204, body: '' }, 'reply'],
  ])('reach the screen as the pipeline delivers them: %s', (_name, drawn, kind) => {
    expect(outcomeOf(drawn).kind).toBe(kind);
  });
});

describe('view shapes', () => {
  const shape: Shape = {
    title: 'text',
    count: 'number',
    rows: [{ on: 'boolean' }],
    banner: oneOf('null', { url: 'text' }),
  };

  it('accept the typed values a layout binds', () => {
    expect(() => expectShape({ title: '', count: 0, rows: [{ on: false }], banner: null }, shape)).not.toThrow();
    expect(() => expectShape({ title: 'x', count: -2.5, rows: [], banner: { url: 'u' } }, shape)).not.toThrow();
  });

  // For a `oneOf`, the problems of all alternatives are joined, so the last row's message holds
  // both "view.banner should be null" and "view.banner.url should be text".
  it.each([
    [{ title: 3, count: 0, rows: [], banner: null }, 'view.title'],
    [{ title: '', count: Infinity, rows: [], banner: null }, 'view.count'],
    [{ title: '', count: NaN, rows: [], banner: null }, 'view.count'],
    [{ title: '', count: 1, rows: {}, banner: null }, 'view.rows'],
    [{ title: '', count: 1, rows: [{ on: 'yes' }], banner: null }, 'view.rows[0].on'],
    [{ title: '', count: 1, rows: [], banner: { url: 5 } }, 'view.banner.url'],
  ])('name the first value out of place: %j', (value, at) => {
    expect(() => expectShape(value, shape)).toThrow(at);
  });
});

describe('the screen harness', () => {
  const DASHBOARD = { name: 'Sari' };
  const screenCase = (handle: (reply: unknown) => void): ScreenCase<{ got: unknown[] }> => ({
    operation: (ctx) => endpoint(ctx, 'agentdashboard'),
    template: DASHBOARD,
    open(ctx) {
      // Returned while the call is still in flight and filled in place later, so `got` is complete
      // only once runScreen has settled.
      const state = { got: [] as unknown[] };
      void ctx.mobiRes.getAgentDashboard().then((reply) => {
        state.got.push(reply);
        handle(reply);
      });
      return state;
    },
  });
  const good: Drawn = { status: 200, body: '{"name":"Sari"}' };

  it('answers the operation with the drawn reply and re-logins with a good login', async () => {
    const run = await runScreen(
      screenCase(() => undefined),
      good,
    );
    expect(run.ctrl.got).toEqual([DASHBOARD]);
    const expired = await runScreen(
      screenCase(() => undefined),
      { status: 200, body: '{"loginexpired":1}' },
    );
    // The call met the same reply after each re-login, until the bound.
    expect(expired.hits).toBe(3);
    // Three hits are the first call and two re-issued ones. The handler never ran, and the failed
    // call itself raised neither a logged error nor a dialog, or the run would have rejected.
    expect(expired.ctrl.got).toEqual([]);
  });

  it.each<[string, (reply: unknown) => void, string]>([
    ['a handler that throws', () => (null as unknown as { x: number }).x, 'console.error'],
    ['a logged error', () => console.error('lost'), 'console.error: "lost"'],
    [
      'an error event of the window',
      () => window.dispatchEvent(new ErrorEvent('error', { message: 'boom' })),
      'window error',
    ],
  ])('fails a run with %s', async (_name, handle, message) => {
    // Errors are collected while the run lasts and raised together at its end; the expected
    // message need only be a part of that text.
    await expect(runScreen(screenCase(handle), good)).rejects.toThrow(message);
  });

  it('fails a run that opened a dialog, or asked for an address it was not given', async () => {
    const dialog: ScreenCase<null> = {
      operation: (ctx) => endpoint(ctx, 'agentdashboard'),
      open(ctx) {
        void ctx.platform.dialogs.alert('Failed registration');
        return null;
      },
    };
    await expect(runScreen(dialog, good)).rejects.toThrow('a dialog opened: Failed registration');
    const stray: ScreenCase<null> = {
      operation: (ctx) => endpoint(ctx, 'agentdashboard'),
      open(ctx) {
        // Matches neither the operation, the login nor any listed other request, so the harness
        // throws as soon as it tries to answer it.
        void ctx.mobiRes.getAgentBanner();
        return null;
      },
    };
    await expect(runScreen(stray, good)).rejects.toThrow('which the case does not answer');
  });
});
