// The Graph API stub under /graph/v2.1: the group feed, a post's comments, the user's groups,
// comment and post writes, and a small sign-in (consent) page that ends on the app's
// oauthcallback page the way Facebook's implicit flow does. Controls under /__stub/graph.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { developmentDefaults } from '../../src/config/settings';
import { parseForm, readBody, sendJson, sendText } from '../http';

/**
 * The middleware cuts this prefix off before it logs and routes, so a logged path reads
 * "/me/groups" and not "/graph/v2.1/me/groups". The consent form posts back under the same prefix.
 */
export const GRAPH_PREFIX = '/graph/v2.1';

interface StubComment {
  id: string;
  from: { name: string; id: string };
  message: string;
  created_time: string;
  like_count: number;
}

interface StubPost {
  id: string;
  from: { name: string; id: string };
  message: string;
  updated_time: string;
  comments: StubComment[];
  likes: string[];
}

/**
 * One entry per call under GRAPH_PREFIX; control calls leave none. `time` is in milliseconds since
 * the epoch, and `path` comes without the prefix but still percent-encoded.
 */
export interface GraphLogEntry {
  time: number;
  method: string;
  path: string;
  /** The query as sent, every token value replaced. */
  query: string;
  body: string;
}

const defaults = developmentDefaults('http://stub');
/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the development
 * default. The values are read once, when the module loads.
 */
const config = {
  groupId: process.env.VITE_FB_GROUP_ID || defaults.fbGroupId,
  appId: process.env.VITE_FB_APP_ID || defaults.fbAppId,
  appToken: process.env.VITE_FB_APP_TOKEN || defaults.fbAppToken,
};

/**
 * toISOString is in UTC, so only the ending changes: 2024-05-02T23:40:00.123Z becomes
 * 2024-05-02T23:40:00+0000, the same form as the seeded times.
 */
const graphTime = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, '+0000');

/**
 * Builds new objects on each call, which is what lets reset() drop comments pushed into the
 * earlier ones. Posts stand newest first. Between them they cover a line break, markup in a
 * message and in a comment, and posts without comments or likes.
 */
function seed(groupId: string): StubPost[] {
  const who = (name: string, id: string) => ({ name, id });
  // `n` ends both the comment id and the author id, so it must not repeat among the seeded
  // comments.
  const comment = (n: number, name: string, message: string, created: string, likes: number): StubComment => ({
    id: `${groupId}_c${n}`,
    from: who(name, `10000000000${n}`),
    message,
    created_time: created,
    like_count: likes,
  });
  return [
    {
      id: `${groupId}_1004`,
      from: who('Ayu Lestari', '100000000000101'),
      message: 'Tips: show the customer the 1 GB pack first – most RARID pick it.\nWho else tried this?',
      updated_time: '2024-05-02T23:40:00+0000',
      comments: [
        comment(1, 'Budi Santoso', 'Yes! Works every time.', '2024-05-02T23:30:00+0000', 3),
        comment(2, 'Citra Dewi', 'I start with the 500 MB pack.', '2024-05-03T02:10:00+0000', 0),
        comment(3, 'Dimas Pratama', 'Thanks for sharing', '2024-05-03T04:00:00+0000', 1),
      ],
      likes: ['100000000000102', '100000000000103'],
    },
    {
      id: `${groupId}_1003`,
      from: who('Budi Santoso', '100000000000102'),
      message: '<b>Bold?</b> <img src=x onerror=alert(1)> Facebook text stays plain text & safe.',
      updated_time: '2024-05-01T10:05:00+0000',
      comments: [comment(4, 'Eka Putri', '<script>alert(1)</script> still text', '2024-05-01T11:00:00+0000', 0)],
      likes: [],
    },
    {
      id: `${groupId}_1002`,
      from: who('Citra Dewi', '100000000000103'),
      message: 'Selamat pagi agents! Training 3 is now live.',
      updated_time: '2024-04-29T01:00:00+0000',
      comments: [],
      likes: ['100000000000101', '100000000000102', '100000000000104', '100000000000105', '100000000000106'],
    },
    {
      id: `${groupId}_1001`,
      from: who('Dimas Pratama', '100000000000104'),
      message: 'Hello from Surabaya',
      updated_time: '2024-04-28T09:30:00+0000',
      comments: [],
      likes: [],
    },
  ];
}

/**
 * The one mutable state of the stub, shared by all requests of the process. The middleware reads
 * and changes it, and the control calls steer it from outside.
 */
export const graphStub = {
  config,
  posts: seed(config.groupId),
  /** Whether the signed-in user belongs to the configured group. */
  member: true,
  /** Comment and post writes fail while set. */
  failWrites: false,
  userTokens: new Set<string>(),
  log: [] as GraphLogEntry[],
  nextId: 2000,
  // Also forgets the issued tokens, so a client that signed in before a reset gets error 190 on
  // its next call and must sign in again. The group id and app token in `config` stay as they are.
  reset() {
    this.posts = seed(config.groupId);
    this.member = true;
    this.failWrites = false;
    this.userTokens.clear();
    this.log = [];
    this.nextId = 2000;
  },
};

type Query = URLSearchParams;

/**
 * With suppress_http_code=1 in the query a failure arrives as HTTP 200, so such a caller can tell
 * it only by the `error` object in the body.
 */
function graphError(res: ServerResponse, query: Query, status: number, message: string, type: string, code: number) {
  sendJson(res, query.get('suppress_http_code') === '1' ? 200 : status, { error: { message, type, code } });
}

/**
 * The Authorization header wins over the form, and the form over the query. "Bearer abc" and
 * "OAuth abc" both give "abc"; a header with another scheme is passed over and the parameters are
 * tried.
 */
function tokenOf(req: IncomingMessage, query: Query, form: ReturnType<typeof parseForm>): string | undefined {
  const auth = req.headers.authorization;
  if (typeof auth === 'string' && /^(Bearer|OAuth) /i.test(auth)) return auth.replace(/^\S+ /, '');
  return form.get('access_token') ?? query.get('access_token') ?? undefined;
}

/**
 * Replaces up to the next & or #, so "access_token=abc&limit=5" becomes
 * "access_token=REDACTED&limit=5" and the other parameters stay readable in the log.
 */
const redact = (text: string) => text.replace(/(access_token=)[^&#]*/g, '$1REDACTED');

/**
 * Works in a single pass, so the & of an entity it has just written is not escaped again. The
 * table has an entry for each character in the pattern, which is what the `!` relies on; extend
 * both together.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Only the app's own redirect pages, on the origin that asked, may receive a token. */
function redirectAllowed(req: IncomingMessage, redirectUri: string): boolean {
  try {
    // Throws on an empty or relative address, which the catch turns into a refusal.
    const u = new URL(redirectUri);
    const host = req.headers.host;
    // The host comparison includes the port. The file name must be a whole path segment:
    // /app/oauthcallback.html passes, /myoauthcallback.html does not. Query and fragment must be
    // empty because the dialog appends its own "?" or "#" part to the address as it stands.
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      typeof host === 'string' &&
      u.host === host &&
      /(^|\/)oauthcallback\.html$/.test(u.pathname) &&
      u.search === '' &&
      u.hash === ''
    );
  } catch {
    return false;
  }
}

/**
 * The form's action has no query, so the hidden fields carry the redirect address, state and scope
 * over to the POST. The button pressed adds `decision`. Values from the request go through
 * escapeHtml before they enter the markup.
 */
function consentPage(res: ServerResponse, params: { redirectUri: string; state: string; scope: string }) {
  const scopes = params.scope
    .split(',')
    .filter(Boolean)
    .map((s) => `<li>${escapeHtml(s)}</li>`)
    .join('');
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in with Facebook</title>
<style>body{font-family:sans-serif;margin:0;background:#f0f2f5;color:#1c1e21}main{max-width:420px;margin:24px auto;background:#fff;padding:20px;border-radius:8px}
h1{font-size:20px;color:#1877f2}button{font-size:16px;padding:10px 18px;margin-right:8px;border:0;border-radius:6px}
.go{background:#1877f2;color:#fff}.no{background:#e4e6eb}</style></head>
<body><main><h1>Facebook (stub)</h1><p>VEXO would like to use your Facebook account for:</p><ul>${scopes}</ul>
<form method="post" action="${GRAPH_PREFIX}/dialog/oauth">${hidden('redirect_uri', params.redirectUri)}${hidden('state', params.state)}${hidden('scope', params.scope)}
<button class="go" type="submit" name="decision" value="allow">Continue</button><button class="no" type="submit" name="decision" value="deny">Cancel</button>
</form></main></body></html>`;
  // The policy blocks everything by default and then allows what the page needs: its inline style
  // element and a form post to its own origin.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  });
  res.end(html);
}

/**
 * A browser follows a 302 after the form's POST with a GET, which is what loads the callback page.
 * The location may hold a token, hence no-store.
 */
function redirect(res: ServerResponse, location: string) {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Comments are cut down to their ids here, so a client can count them but has to ask for /<post
 * id>/comments to get the texts.
 */
function feedReply() {
  return {
    data: graphStub.posts.map((p) => ({
      id: p.id,
      from: p.from,
      message: p.message,
      updated_time: p.updated_time,
      // Facebook leaves out an edge without entries.
      ...(p.comments.length ? { comments: { data: p.comments.map((c) => ({ id: c.id })) } } : {}),
      ...(p.likes.length ? { likes: { data: p.likes.map((id) => ({ id })) } } : {}),
    })),
    paging: { previous: 'https://graph.example/prev', next: 'https://graph.example/next' },
  };
}

/**
 * `sub` is what follows /__stub/graph, for example "/log". These calls need no token.
 */
async function handleControl(req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
  if (req.method === 'GET' && sub === '/log') return sendJson(res, 200, graphStub.log);
  if (req.method === 'GET' && sub === '/state')
    return sendJson(res, 200, { member: graphStub.member, failWrites: graphStub.failWrites, posts: graphStub.posts });
  if (req.method === 'POST' && sub === '/control') {
    let body: { reset?: boolean; member?: boolean; failWrites?: boolean } = {};
    try {
      // An empty body counts as {}, which changes nothing and still answers ok.
      body = JSON.parse((await readBody(req)) || '{}') as typeof body;
    } catch {
      return sendJson(res, 400, { error: 'control body must be JSON' });
    }
    // The reset comes first so that one call can combine both: {"reset":true,"member":false} gives
    // fresh posts and a user outside the group. In the other order the reset would undo the flags.
    if (body.reset) graphStub.reset();
    if (typeof body.member === 'boolean') graphStub.member = body.member;
    if (typeof body.failWrites === 'boolean') graphStub.failWrites = body.failWrites;
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, 404, { error: 'unknown control' });
}

/** Connect-style middleware; returns true when it answered the request. */
export async function graphMiddleware(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  // req.url holds only path and query, and URL needs a base to parse that; the host of the base is
  // not used.
  const url = new URL(req.url ?? '/', 'http://stub');
  if (url.pathname.startsWith('/__stub/graph')) {
    await handleControl(req, res, url.pathname.slice('/__stub/graph'.length));
    return true;
  }
  // Returns before the body is read, so the next handler still finds the request stream untouched.
  if (!url.pathname.startsWith(`${GRAPH_PREFIX}/`)) return false;

  const method = req.method ?? 'GET';
  // The stream can be consumed only once, so the body is read here for the log and the form alike.
  const body = await readBody(req);
  const path = url.pathname.slice(GRAPH_PREFIX.length);
  // Logged before any check, so refused and failing calls show up in the log as well.
  graphStub.log.push({ time: Date.now(), method, path, query: redact(url.search), body: redact(body) });
  const form = parseForm(body);
  const query = url.searchParams;
  let segments: string[];
  try {
    // Splits first and decodes afterwards, so an encoded slash (%2F) stays inside its segment.
    // "/5_1004/comments" gives ["5_1004", "comments"]. A broken escape such as "%zz" makes
    // decodeURIComponent throw, and the call ends in error 100.
    segments = path
      .split('/')
      .filter(Boolean)
      .map((s) => decodeURIComponent(s));
  } catch {
    graphError(res, url.searchParams, 400, 'Malformed path.', 'GraphMethodException', 100);
    return true;
  }

  // The sign-in dialog.
  if (path === '/dialog/oauth') {
    // The wrapper turns the null of URLSearchParams into undefined, so both sources answer `get`
    // alike.
    const source = method === 'POST' ? form : { get: (n: string) => query.get(n) ?? undefined };
    const redirectUri = source.get('redirect_uri') ?? '';
    const state = source.get('state') ?? '';
    // Checked for the POST as well as the GET, because the hidden field comes back from the
    // browser and need not be what the page was given. The refusal is plain text, since a redirect
    // would go to the very address refused.
    if (!redirectAllowed(req, redirectUri)) {
      sendText(res, 400, 'redirect_uri is not an address of this app');
      return true;
    }
    if (method === 'GET') {
      consentPage(res, { redirectUri, state, scope: source.get('scope') ?? '' });
      return true;
    }
    if (form.get('decision') === 'allow') {
      // 16 random bytes give 32 hex digits after the prefix. The token counts as a user's only
      // through its entry in userTokens, and nothing here expires it before a reset.
      const token = `EAAB${randomBytes(16).toString('hex')}`;
      graphStub.userTokens.add(token);
      // The token travels in the fragment, which browsers do not send to the server. The state is
      // encoded so that an & inside it cannot start a parameter of its own.
      redirect(res, `${redirectUri}#access_token=${token}&expires_in=5183999&state=${encodeURIComponent(state)}`);
    } else {
      // A refusal reports in the query instead of the fragment, so the callback page has to look
      // in both places.
      redirect(
        res,
        `${redirectUri}?error=access_denied&error_code=200&error_description=Permissions%20error&error_reason=user_denied&state=${encodeURIComponent(state)}#_=_`,
      );
    }
    return true;
  }

  const token = tokenOf(req, query, form);
  const isUser = token !== undefined && graphStub.userTokens.has(token);
  const isApp = token === config.appToken;

  // Reads with the application token (or a user's).
  if (method === 'GET' && (segments[1] === 'feed' || segments[1] === 'comments') && segments.length === 2) {
    if (!isApp && !isUser) {
      graphError(res, query, 400, 'Invalid OAuth access token.', 'OAuthException', 190);
      return true;
    }
    if (segments[1] === 'feed') {
      if (segments[0] !== config.groupId)
        graphError(res, query, 400, 'Unsupported get request.', 'GraphMethodException', 100);
      else sendJson(res, 200, feedReply());
      return true;
    }
    const post = graphStub.posts.find((p) => p.id === segments[0]);
    if (!post) graphError(res, query, 400, 'Unsupported get request.', 'GraphMethodException', 100);
    else sendJson(res, 200, { data: post.comments });
    // A post without comments has answered with an empty `data` list by now, whereas the feed
    // leaves its `comments` key out.
    return true;
  }

  // Calls for the signed-in user.
  if (!isUser) {
    graphError(
      res,
      query,
      400,
      'An active access token must be used to query information about the current user.',
      'OAuthException',
      190,
    );
    return true;
  }
  // The configured group sits second of three, so a client that looks only at the first entry
  // misses it. Without membership only the two other groups are listed.
  if (method === 'GET' && path === '/me/groups') {
    const others = [
      { id: '300000000000003', name: 'Jual Beli Pulsa' },
      { id: '400000000000004', name: 'Surabaya Runners' },
    ];
    sendJson(res, 200, {
      data: graphStub.member ? [others[0], { id: config.groupId, name: 'VEXO Agents' }, others[1]] : others,
    });
    return true;
  }
  if (method === 'POST' && segments.length === 2 && (segments[1] === 'comments' || segments[1] === 'feed')) {
    const message = form.get('message') ?? '';
    // Becomes 'group' for a new post, the post itself for a comment, and null or undefined when
    // the id fits neither, so one falsy check covers both misses.
    const target =
      segments[1] === 'feed'
        ? segments[0] === config.groupId
          ? 'group'
          : null
        : graphStub.posts.find((p) => p.id === segments[0]);
    if (!target) {
      graphError(res, query, 400, 'Unsupported post request.', 'GraphMethodException', 100);
      return true;
    }
    // A blank message gets the same error 200 as failWrites, and nothing is stored in either case.
    if (graphStub.failWrites || message.trim() === '') {
      graphError(
        res,
        query,
        400,
        "(#200) The user hasn't authorized the application to perform this action",
        'OAuthException',
        200,
      );
      return true;
    }
    const now = graphTime(new Date());
    // Posts and comments draw on one counter. It starts at 2000, above the seeded 1001 to 1004, so
    // a new id cannot meet a seeded one.
    const id = `${config.groupId}_${graphStub.nextId++}`;
    const me = { name: 'Stub Agent', id: '100000000000999' };
    // A new post goes to the front to keep the newest first. A comment goes to the end of its
    // post's list, in order of writing, and moves the post's updated_time along.
    if (target === 'group')
      graphStub.posts.unshift({ id, from: me, message, updated_time: now, comments: [], likes: [] });
    else {
      target.comments.push({ id, from: me, message, created_time: now, like_count: 0 });
      target.updated_time = now;
    }
    sendJson(res, 200, { id });
    return true;
  }
  // Reached only with a user's token; a DELETE, for example, reads "Unsupported delete request."
  graphError(res, query, 400, `Unsupported ${method.toLowerCase()} request.`, 'GraphMethodException', 100);
  return true;
}
