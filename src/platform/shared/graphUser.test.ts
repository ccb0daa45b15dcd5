/*
 * Checks Graph calls against a fake transport that holds each request until the test answers it. A
 * test starts a call, inspects the waiting request, replies or fails it by hand, then checks the
 * promise and, where it matters, whether the token is still in the store.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport } from '../../../tests/fakes';
import { createUserGraph, FB_TOKEN_KEY, RunStore } from './graphUser';
import { flush } from '../../../tests/support/flush';

/**
 * Pass null for a signed-out user; undefined would bring the default token back. The base ends in
 * a slash and the paths begin with one, so the expected addresses also show that the two are
 * joined by a single slash.
 */
function setup(token: string | null = 'USER|tok') {
  const http = new FakeTransport();
  const store = new RunStore();
  if (token) store.set(FB_TOKEN_KEY, token);
  const graph = createUserGraph(http, () => 'https://graph.example/v2.1/', store);
  return { http, store, graph };
}

describe('Graph calls as the user', () => {
  it('sends a GET with the parameters and the token in the query', async () => {
    const { http, graph } = setup();
    const got = graph.call('/me/groups', 'GET', {});
    // The request is already there without waiting: call() runs up to http.send before its first
    // await.
    const req = http.next().request;
    expect([req.method, req.url, req.body]).toEqual([
      'GET',
      'https://graph.example/v2.1/me/groups?access_token=USER%7Ctok',
      undefined,
    ]);
    http.next().reply({ data: [{ id: '1' }] });
    await expect(got).resolves.toEqual({ data: [{ id: '1' }] });
  });

  it('sends a POST form-encoded, the token last', async () => {
    const { http, graph } = setup();
    // Left unanswered, since only the request is of interest. The "&" in the message must become
    // %26, or the server would read it as the start of another field.
    void graph.call('/p_1/comments', 'POST', { message: 'a & b' });
    const req = http.next().request;
    expect([req.url, req.headers['Content-Type'], req.body]).toEqual([
      'https://graph.example/v2.1/p_1/comments',
      'application/x-www-form-urlencoded',
      'message=a%20%26%20b&access_token=USER%7Ctok',
    ]);
  });

  it('fails without a signed-in user, sending nothing', async () => {
    const { http, graph } = setup(null);
    await expect(graph.call('/me/groups', 'GET', {})).rejects.toMatchObject({ message: expect.any(String) });
    // The token is checked before the request is built, so the transport is not touched.
    expect(http.sent).toHaveLength(0);
  });

  // The errors are compared whole: code and type appear only if the reply had them. The last two
  // rows carry no error field, so the message is made from the status, even though 200 counts as
  // success.
  it.each([
    [
      "an HTTP error with Facebook's error",
      400,
      { error: { message: 'Unsupported post request.', code: 100, type: 'GraphMethodException' } },
      { message: 'Unsupported post request.', code: 100, type: 'GraphMethodException' },
    ],
    ['an error inside a 200 reply', 200, { error: { message: 'x', code: 10 } }, { message: 'x', code: 10 }],
    ['a reply that is not JSON', 200, '<html>', { message: 'Graph call failed (HTTP 200)' }],
    ['a list instead of an object', 200, [1], { message: 'Graph call failed (HTTP 200)' }],
  ])('reports %s as a failure', async (_name, status, body, error) => {
    const { http, store, graph } = setup();
    const got = graph.call('/me/groups', 'GET', {});
    http.next().reply(body, status);
    await expect(got).rejects.toEqual(error);
    // Codes 100 and 10, or no code at all, leave the user signed in; only 190 drops the token.
    expect(store.get(FB_TOKEN_KEY)).toBe('USER|tok');
  });

  it('drops a token that Facebook no longer accepts', async () => {
    const { http, store, graph } = setup();
    const got = graph.call('/me/groups', 'GET', {});
    http.next().reply({ error: { message: 'Error validating access token', code: 190 } }, 400);
    // The token is deleted before the error is thrown, so once the rejection is seen the store can
    // be checked at once.
    await expect(got).rejects.toMatchObject({ code: 190 });
    expect(store.get(FB_TOKEN_KEY)).toBeUndefined();
  });

  it('reports a transport failure', async () => {
    const { http, graph } = setup();
    const got = graph.call('/me/groups', 'GET', {});
    http.next().fail();
    await flush();
    // The transport's own error is replaced by this fixed one, which has no code and so cannot
    // drop the token.
    await expect(got).rejects.toEqual({ message: 'Facebook could not be reached' });
  });
});
