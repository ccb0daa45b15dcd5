// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { graphMiddleware, graphStub } from './index';

let server: Server;
/**
 * Filled in once the server is listening, because the port is not known before then. Anything that
 * uses it must run inside a test or a later hook.
 */
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The middleware resolves to a falsy value when it has not handled the request, and the server
    // then has to end the response itself or the client would wait.
    void graphMiddleware(req, res).then((done) => {
      if (!done) {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is read
  // only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address() as { port: number };
  base = `http://127.0.0.1:${addr.port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// The tests change membership, write failures and posts on one shared stub, so each begins with a
// reset.
beforeEach(() => graphStub.reset());

const { groupId, appToken } = graphStub.config;
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Plays the user's consent by posting "allow" to the dialog and returns the access token from the
 * redirect. Tests that act as a user call this first, because the application token is not
 * accepted for user calls.
 */
async function signIn(): Promise<string> {
  const redirectUri = `${base}/oauthcallback.html`;
  const res = await fetch(`${base}/graph/v2.1/dialog/oauth`, {
    ...form({ redirect_uri: redirectUri, state: 's1', decision: 'allow' }),
    redirect: 'manual',
  });
  expect(res.status).toBe(302);
  const location = new URL(res.headers.get('location')!);
  expect(location.origin + location.pathname).toBe(redirectUri);
  // The token travels in the fragment, and slice(1) removes the leading "#" before it is parsed
  // like a query.
  const fragment = new URLSearchParams(location.hash.slice(1));
  expect(fragment.get('state')).toBe('s1');
  return fragment.get('access_token')!;
}

describe('Graph API stub', () => {
  it('serves the feed with the application token, edges left out when empty', async () => {
    const res = await fetch(
      `${base}/graph/v2.1/${groupId}/feed?access_token=${encodeURIComponent(appToken)}&suppress_http_code=1`,
    );
    const body = (await res.json()) as { data: { comments?: unknown; likes?: unknown }[] };
    expect(body.data).toHaveLength(4);
    expect(body.data[0]!.comments).toBeDefined();
    // The fourth post has no comments or likes, and the reply must omit those keys instead of
    // sending empty lists.
    expect(body.data[3]).not.toHaveProperty('comments');
    expect(body.data[3]).not.toHaveProperty('likes');
    // The request log must hold a placeholder in place of the token that was sent.
    expect(graphStub.log[0]!.query).toContain('access_token=REDACTED');
  });

  it('answers a wrong token with an error and status 200 when asked to', async () => {
    const res = await fetch(`${base}/graph/v2.1/${groupId}/feed?access_token=bad&suppress_http_code=1`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ error: { code: 190 } });
    // The same wrong token without suppress_http_code gives status 400, so a client that sets the
    // flag must look for the error in the body.
    expect((await fetch(`${base}/graph/v2.1/${groupId}/feed?access_token=bad`)).status).toBe(400);
  });

  it("sends a token only to this app's redirect page, escaping what it echoes", async () => {
    // The path matches the app's redirect page and only the host differs, so this shows that a
    // matching path alone is not enough.
    const foreign = await fetch(
      `${base}/graph/v2.1/dialog/oauth?redirect_uri=${encodeURIComponent('https://evil.example/oauthcallback.html')}&state=x`,
    );
    expect(foreign.status).toBe(400);
    // The state would close an attribute and open a script tag if it were echoed as it stands; the
    // page must contain its escaped form.
    const page = await fetch(
      `${base}/graph/v2.1/dialog/oauth?redirect_uri=${encodeURIComponent(`${base}/oauthcallback.html`)}&state=${encodeURIComponent('"><script>')}&scope=email`,
    );
    const html = await page.text();
    expect(html).not.toContain('"><script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it("lists the user's groups with or without the configured one", async () => {
    const token = await signIn();
    const groups = async () =>
      (
        (await (await fetch(`${base}/graph/v2.1/me/groups?access_token=${token}`)).json()) as { data: { id: string }[] }
      ).data.map((g) => g.id);
    expect(await groups()).toContain(groupId);
    graphStub.member = false;
    expect(await groups()).not.toContain(groupId);
    // Leaving the configured group must not empty the list, so that a missing membership can be
    // told apart from having no groups at all.
    expect(await groups()).not.toHaveLength(0);
  });

  it('takes comments and posts, and fails them on command', async () => {
    const token = await signIn();
    // The id is taken before the new post is added, since that post goes to the front and shifts
    // the others. This post starts without comments, which is why the list can be compared with
    // exactly one message.
    const postId = graphStub.posts[3]!.id;
    const ok = await fetch(`${base}/graph/v2.1/${postId}/comments`, form({ message: 'Hi', access_token: token }));
    expect(await ok.json()).toMatchObject({ id: expect.any(String) });
    expect(graphStub.posts.find((p) => p.id === postId)!.comments.map((c) => c.message)).toEqual(['Hi']);
    const posted = await fetch(`${base}/graph/v2.1/${groupId}/feed`, form({ message: 'New', access_token: token }));
    expect(posted.status).toBe(200);
    expect(graphStub.posts[0]!.message).toBe('New');
    graphStub.failWrites = true;
    const failed = await fetch(
      `${base}/graph/v2.1/${postId}/comments`,
      form({ message: 'Again', access_token: token }),
    );
    expect(failed.status).toBe(400);
    // The 200 here is the error code in the body; the HTTP status is 400.
    expect(await failed.json()).toMatchObject({ error: { code: 200 } });
  });

  it('refuses user calls without a signed-in user', async () => {
    // The application token works for the group feed but identifies no user, so a "me" call gets
    // the same error code as a wrong token.
    const res = await fetch(`${base}/graph/v2.1/me/groups?access_token=${encodeURIComponent(appToken)}`);
    expect(await res.json()).toMatchObject({ error: { code: 190 } });
  });
});
