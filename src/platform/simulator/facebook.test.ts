/*
 * Runs the browser sign-in kit against a hand-made window, popup and HTTP transport, so a whole
 * sign-in passes without a real dialog. A typical case builds its parts with setup(), calls init()
 * and then login(), and plays Facebook's side by posting a callback message or changing the popup.
 * The kit writes its random state into the address it opens, and the helpers read it back from
 * there to build a matching callback. Fake timers move the kit's watch on the popup forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../../tests/fakes';
import { createBrowserFacebookKit, dialogAddress } from './facebook';

const ORIGIN = 'http://127.0.0.1:4371';

function setup() {
  const listeners: ((ev: MessageEvent) => void)[] = [];
  // close() has to flip closed, because the kit reads that flag to tell whether the window is
  // still there.
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)), focus: vi.fn() };
  const opened: string[] = [];
  const win = {
    location: { href: `${ORIGIN}/#/app/topic`, origin: ORIGIN },
    open: vi.fn((url: string) => {
      opened.push(url);
      return popup;
    }),
    addEventListener: (_type: string, l: (ev: MessageEvent) => void) => void listeners.push(l),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: number) => clearInterval(id),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  };
  const http = new FakeTransport();
  const kit = createBrowserFacebookKit({
    http,
    graphBase: () => `${ORIGIN}/graph/v2.1/`,
    win: win as unknown as Window,
  });
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    // Left-out fields fall back to our origin and the opened popup, so a bare post(data) passes
    // both sender checks; source: {} fails them, since the kit compares by identity.
    for (const l of listeners) l({ origin: from.origin ?? ORIGIN, source: from.source ?? popup, data } as MessageEvent);
  };
  // Works only after login() has opened a dialog; before that the list is empty and new URL()
  // throws.
  const stateOf = () => new URL(opened.at(-1)!).searchParams.get('state')!;
  const callback = (hash: string) => ({
    action: 'finishFbAuth',
    params: { url: `${ORIGIN}/oauthcallback.html${hash}` },
  });
  return { kit, popup, opened, post, stateOf, callback, http, win };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browser sign-in kit', () => {
  it('opens the sign-in dialog with our redirect page, the scopes and a fresh state', async () => {
    const { kit, opened } = setup();
    await kit.init('100000000000001');
    void kit.login('email,publish_actions');
    const url = new URL(opened[0]!);
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/graph/v2.1/dialog/oauth`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: '100000000000001',
      redirect_uri: `${ORIGIN}/oauthcallback.html`,
      response_type: 'token',
      scope: 'email,publish_actions',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('signs in from the callback message and holds the token for the run', async () => {
    const { kit, post, stateOf, callback, popup } = setup();
    await kit.init('1');
    expect(await kit.getLoginStatus()).toEqual({ status: 'unknown' });
    const answer = kit.login('email');
    // The message is handled synchronously: finishAuth() stores the token, then settle() closes
    // the popup and resolves the answer. It needs the listener that init() added.
    post(callback(`#access_token=USERTOKEN&expires_in=5183999&state=${stateOf()}`));
    await expect(answer).resolves.toEqual({ status: 'connected', authResponse: { token: 'USERTOKEN' } });
    expect(kit.hasToken()).toBe(true);
    expect(await kit.getLoginStatus()).toEqual({ status: 'connected' });
    expect(popup.close).toHaveBeenCalled();
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }, 'good'],
    ['another window', { source: {} }, 'good'],
    ['a wrong state', {}, 'wrong'],
    ['a callback on another origin', {}, 'foreign'],
  ])('ignores a message from %s', async (_name, from, kind) => {
    const { kit, post, stateOf, callback } = setup();
    await kit.init('1');
    let settled = false;
    void kit.login('email').then(() => void (settled = true));
    const state = kind === 'wrong' ? 'f'.repeat(32) : stateOf();
    const msg = callback(`#access_token=STOLEN&state=${state}`);
    // Sender and state are right here, so it is the origin check inside finishAuth() that has to
    // turn this one down.
    if (kind === 'foreign')
      msg.params.url = `https://evil.example/oauthcallback.html#access_token=STOLEN&state=${state}`;
    post(msg, from);
    // Advancing by 0 ms lets pending promise callbacks run; without it settled would still be
    // false even after an accepted message.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(kit.hasToken()).toBe(false);
  });

  it('answers "not_authorized" when the user cancels on Facebook', async () => {
    const { kit, post, stateOf, callback } = setup();
    await kit.init('1');
    const answer = kit.login('email');
    // The fragment #_=_ holds no state, so finishAuth() falls back to the query for it, and finds
    // error there as well.
    post(callback(`?error=access_denied&error_reason=user_denied&state=${stateOf()}#_=_`));
    await expect(answer).resolves.toEqual({ status: 'not_authorized' });
    expect(kit.hasToken()).toBe(false);
  });

  it('answers "unknown" when the window is closed by hand', async () => {
    const { kit, popup } = setup();
    await kit.init('1');
    const answer = kit.login('email');
    popup.closed = true;
    // The poll sees the closed window at 500 ms and grants a late message another 500 ms, so the
    // answer comes at 1000 ms, within these 1500.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(answer).resolves.toEqual({ status: 'unknown' });
  });

  it('answers "unknown" when the window cannot open', async () => {
    const { kit, win } = setup();
    // Without a popup login() answers before it sets pending or starts a poll, so no clock step is
    // needed.
    win.open.mockReturnValueOnce(null as never);
    await kit.init('1');
    await expect(kit.login('email')).resolves.toEqual({ status: 'unknown' });
  });

  it('makes user calls only once signed in', async () => {
    const { kit, post, stateOf, callback, http } = setup();
    await kit.init('1');
    await expect(kit.api('/me/groups', 'GET', {})).rejects.toBeDefined();
    const answer = kit.login('email');
    post(callback(`#access_token=TOK&state=${stateOf()}`));
    await answer;
    void kit.api('/me/groups', 'GET', {});
    expect(http.next().request.url).toBe(`${ORIGIN}/graph/v2.1/me/groups?access_token=TOK`);
  });

  it.each([
    ['https://graph.facebook.com/v2.1/', 'https://www.facebook.com/v2.1/dialog/oauth'],
    ['http://127.0.0.1:4371/graph/v2.1/', 'http://127.0.0.1:4371/graph/v2.1/dialog/oauth'],
  ])('finds the sign-in dialog of %s', (base, dialog) => {
    expect(dialogAddress(base)).toBe(dialog);
  });
});
