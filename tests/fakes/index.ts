// Fakes of every port, for unit tests: they record what the app asked and let the test
// answer when it chooses.

import type {
  Contact,
  DialogPort,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  KeyValueStore,
  NetworkStatus,
  Platform,
  PushEvent,
  ShareOutcome,
} from '@/ports';
import type { Navigator } from '@/ports';
import { FakeFiles } from './files';
import { FakeFacebookKit } from './facebook';

/**
 * A request held back by FakeTransport. Calling reply or fail first takes the entry off the
 * pending list and then settles the promise that send returned. The first call decides the
 * outcome, since a settled promise ignores later ones.
 */
export interface PendingRequest {
  request: HttpRequest;
  signal: AbortSignal;
  reply(body: unknown, status?: number): void;
  fail(error?: unknown): void;
}

/** Requests wait until the test replies to them (or `autoReply` answers them). */
export class FakeTransport implements HttpTransport {
  readonly pending: PendingRequest[] = [];
  /**
   * Keeps each request for good, including those autoReply answered, while pending holds just the
   * ones still waiting. Check here to prove that a request was or was not made.
   */
  readonly sent: HttpRequest[] = [];
  autoReply: ((req: HttpRequest) => HttpResponse | undefined) | null = null;

  send(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    this.sent.push(request);
    const auto = this.autoReply?.(request);
    // An automatic answer never enters pending, so next cannot find it. When autoReply returns
    // undefined, the request falls through and waits for the test.
    if (auto) return Promise.resolve(auto);
    return new Promise((resolve, reject) => {
      const p: PendingRequest = {
        request,
        signal,
        reply: (body, status = 200) => {
          this.remove(p);
          // A string goes out untouched, which lets a test deliver text that is not JSON. Other
          // values are serialised: reply({ ok: 1 }) delivers status 200 with the body {"ok":1}.
          resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
        },
        fail: (error = new Error('connection failed')) => {
          this.remove(p);
          reject(error);
        },
      };
      this.pending.push(p);
      // The listener outlives the reply. An abort after that is harmless: remove finds no entry
      // and the second settlement is ignored.
      signal.addEventListener('abort', () => p.fail(new Error('aborted')));
    });
  }

  /** The oldest pending request (to this address part, when given). */
  next(urlPart = ''): PendingRequest {
    // Every address includes the empty string, so the default matches the first entry. The request
    // stays in the list until it is answered, so calling next twice in a row returns the same one.
    const p = this.pending.find((x) => x.request.url.includes(urlPart));
    if (!p) throw new Error(`no pending request${urlPart ? ` to ${urlPart}` : ''}`);
    return p;
  }

  private remove(p: PendingRequest) {
    const i = this.pending.indexOf(p);
    // Without this check, an index of -1 would make splice drop the last entry, which is some
    // other request still waiting.
    if (i >= 0) this.pending.splice(i, 1);
  }
}

export interface OpenDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title?: string;
  buttons?: string[];
  answer(n?: number): void;
}

export class FakeDialogs implements DialogPort {
  available = true;
  /**
   * Dialogs still waiting for an answer; shown keeps the answered ones as well.
   */
  readonly open: OpenDialog[] = [];
  readonly shown: OpenDialog[] = [];

  alert(message: string): Promise<void> {
    return new Promise((resolve) => this.add({ kind: 'alert', message, answer: () => resolve() }));
  }

  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    // The promise resolves with the number passed to answer, or 0 when the test gives none.
    return new Promise((resolve) =>
      this.add({ kind: 'confirm', message, title, buttons, answer: (n = 0) => resolve(n) }),
    );
  }

  private add(d: Omit<OpenDialog, 'answer'> & { answer: (n?: number) => void }) {
    const dialog: OpenDialog = {
      ...d,
      // Wraps the caller's answer so that the dialog leaves the open list before its promise
      // resolves. The lookup goes by identity, so it must search for this new object and not for
      // d.
      answer: (n) => {
        const i = this.open.indexOf(dialog);
        if (i >= 0) this.open.splice(i, 1);
        d.answer(n);
      },
    };
    this.open.push(dialog);
    this.shown.push(dialog);
  }
}

export class FakeNavigator implements Navigator {
  state = 'app';
  readonly visited: string[] = [];
  readonly locations: string[] = [];
  current() {
    return this.state;
  }
  go(state: string) {
    this.state = state;
    this.visited.push(state);
  }
  /**
   * Only records the location; unlike go, it leaves the current state as it was.
   */
  goLocation(location: string) {
    this.locations.push(location);
  }
}

export class FakeStore implements KeyValueStore {
  /**
   * The object passed in is used directly, not copied, so set and remove also change the caller's
   * object.
   */
  constructor(public data: Record<string, string> = {}) {}
  async load(later: readonly string[] = []) {
    // Leaves out the keys named in later, which read can still fetch. With data { a: '1', b: '2'
    // }, load(['b']) gives { a: '1' }.
    return Object.fromEntries(Object.entries(this.data).filter(([key]) => !later.includes(key)));
  }
  async read(key: string) {
    // Looks at own keys only; otherwise a key such as "toString" would return an inherited
    // function instead of undefined.
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

export interface FakePlatform extends Platform {
  http: FakeTransport;
  dialogs: FakeDialogs;
  storage: FakeStore;
  files: FakeFiles;
  facebook: FakeFacebookKit;
  toasts: { text: string; duration: string }[];
  openedLinks: string[];
  /** Texts handed to the share sheet; `shareAnswer` decides what it answers. */
  sharedTexts: { title: string; text: string }[];
  shareAnswer: ShareOutcome | 'fail';
  exits: number;
  network: Platform['network'] & { set(s: NetworkStatus): void; goOffline(): void };
  contactBook: { contacts: Contact[]; fail: boolean };
  backButton(): void;
  resumeApp(): void;
  splashHidden: boolean;
  pushEvents: (e: PushEvent) => void;
}

export function createFakePlatform(): FakePlatform {
  let status: NetworkStatus = { connected: true, connectionType: 'cellular' };
  const offline: (() => void)[] = [];
  const back: (() => void)[] = [];
  const resume: (() => void)[] = [];
  let pushHandler: (e: PushEvent) => void = () => undefined;
  const p: FakePlatform = {
    name: 'test',
    http: new FakeTransport(),
    dialogs: new FakeDialogs(),
    storage: new FakeStore(),
    toasts: [],
    openedLinks: [],
    sharedTexts: [],
    shareAnswer: 'shared',
    exits: 0,
    splashHidden: false,
    contactBook: { contacts: [], fail: false },
    network: {
      status: async () => status,
      onOffline: (h) => void offline.push(h),
      // Changes what status reports without calling the offline handlers; goOffline does both,
      // status first, so a handler that asks already sees the lost connection.
      set: (s) => void (status = s),
      goOffline() {
        status = { connected: false, connectionType: 'none' };
        for (const h of offline) h();
      },
    },
    toast: { available: true, show: (text, duration) => void p.toasts.push({ text, duration }) },
    app: {
      ready: () => Promise.resolve(),
      exit: () => void p.exits++,
      onBackButton: (h) => void back.push(h),
      onResume: (h) => void resume.push(h),
      hideSplash: () => void (p.splashHidden = true),
    },
    links: { open: (url) => void p.openedLinks.push(url) },
    share: {
      share: async (content) => {
        // Thrown before the push, so a failed share leaves no trace in sharedTexts.
        if (p.shareAnswer === 'fail') throw new Error('no share sheet');
        p.sharedTexts.push(content);
        return p.shareAnswer;
      },
    },
    contacts: {
      readAll: async () => {
        if (p.contactBook.fail) throw new Error('unreadable');
        return p.contactBook.contacts;
      },
    },
    datePicker: { pick: async () => null },
    files: new FakeFiles(),
    push: {
      register: async (_sender, handler) => {
        pushHandler = handler;
      },
    },
    facebook: new FakeFacebookKit(),
    backButton: () => back.forEach((h) => h()),
    resumeApp: () => resume.forEach((h) => h()),
    // A getter, because the handler arrives only with register. A plain property would keep the
    // initial do-nothing function.
    get pushEvents() {
      return pushHandler;
    },
  };
  return p;
}
