// The small interfaces through which the app reaches the outside world. The logic defines
// them here; one implementation runs on Capacitor (the Android app), one in the browser
// phone simulator, and tests use fakes.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Absent when the request has no fields. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The body as text, or as a value when the native layer already parsed it. */
  body: unknown;
}

export interface HttpTransport {
  /** Rejects on a transport failure (no reply). Any status resolves. */
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse>;
}

/** Connection types as the platform names them: "wifi", "cellular", "none", "unknown", "4g", ... */
export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export interface NetworkPort {
  status(): Promise<NetworkStatus>;
  /** Called each time connectivity is lost. */
  onOffline(handler: () => void): void;
}

export interface DialogPort {
  /** False where no native dialogs exist: the slow-response dialog then never shows. */
  readonly available: boolean;
  /** Message only, the platform's default title and button; resolves when dismissed. */
  alert(message: string): Promise<void>;
  /** Resolves with the chosen button counted from 1, or 0 when dismissed without a choice. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
}

export type ToastDuration = 'short' | 'long';

export interface ToastPort {
  readonly available: boolean;
  show(text: string, duration: ToastDuration): void;
}

export interface AppPort {
  /** Resolves when the platform reports ready. */
  ready(): Promise<void>;
  exit(): void;
  /** The hardware back button. */
  onBackButton(handler: () => void): void;
  onResume(handler: () => void): void;
  hideSplash(): void;
  /** Present only where the keyboard can be controlled. */
  hideKeyboardAccessoryBar?: () => void;
  /** Present only where the status bar can be controlled. */
  statusBarDefault?: () => void;
}

/** Addresses handed to the system: web pages, dial and mail links. */
export interface LinksPort {
  open(url: string): void;
}

/** "copied" where there is no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePort {
  /** Hands a plain text to the system's share sheet; rejects when it cannot be shared at all. */
  share(content: { title: string; text: string }): Promise<ShareOutcome>;
}

export interface Contact {
  displayName?: string | null;
  phoneNumbers: string[];
}

export interface ContactsPort {
  /** Rejects when the book cannot be read or the permission is refused. */
  readAll(): Promise<Contact[]>;
}

/** The language the picker speaks: a BCP 47 tag for its month and day names, and its cancel button's text. */
export interface DatePickerTexts {
  locale: string;
  cancel: string;
}

export interface DatePickerPort {
  /** A date-only picker opened at `initial` (today when null); resolves with the chosen day at local midnight, or null when closed without a choice. */
  pick(initial: Date | null, texts?: DatePickerTexts): Promise<Date | null>;
}

export interface StorageFolders {
  /** The phone's external storage root folder, ending in "/". */
  externalRoot: string;
  /** The app's private data folder, ending in "/". */
  privateData: string;
}

export interface FileTransfer {
  /** Resolves once the file is saved; rejects with the platform's error record. */
  readonly done: Promise<void>;
}

export interface FilesPort {
  /** Rejects when the folders cannot be read. */
  folders(): Promise<StorageFolders>;
  /**
   * Starts downloading `url` (already percent-encoded) to the full file path `target`, with
   * the platform's ordinary certificate checks. Rejects at once when the transfer cannot even
   * start (e.g. the folder is not writable); the transfer's own outcome arrives in `done`.
   */
  start(url: string, target: string): Promise<FileTransfer>;
}

export type PushEvent =
  | { event: 'registered'; regid: string }
  | { event: 'message'; foreground: boolean; coldstart: boolean; payload: unknown; message?: string }
  | { event: 'error'; msg: string };

export interface PushPort {
  /** Asks for permission where needed, then registers; events arrive through the handler. */
  register(senderId: string, handler: (e: PushEvent) => void): Promise<void>;
}

/**
 * Persistent key-value store of the phone, one entry per key. Reads come from a copy loaded
 * before the first screen; keys named in `later` (large values the app reads when it needs
 * them) are left out of that copy and read with `read`. Keys named in `lasting` must outlast
 * a full store: the platform keeps them where it has the most room. Operations take effect in
 * the order they are asked for. A write that fails rejects and leaves the earlier value stored.
 */
export interface KeyValueStore {
  load(later?: readonly string[], lasting?: readonly string[]): Promise<Record<string, string>>;
  read(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type FacebookLoginState = 'connected' | 'not_authorized' | 'unknown';

export interface FacebookLoginAnswer {
  status: FacebookLoginState;
  /** Present on success; the kit keeps the token itself for the run. */
  authResponse?: { token: string };
}

/** A Graph API failure as the kit reports it (Facebook's `error` record where there is one). */
export interface FacebookError {
  message: string;
  code?: number;
  type?: string;
}

/**
 * The Facebook sign-in kit. It holds the user's token for the run only (in memory, under
 * "fbtoken"): never on the phone, never in a log.
 */
export interface FacebookKit {
  init(appId: string): Promise<void>;
  /** "connected" while the kit holds a usable user token. */
  getLoginStatus(): Promise<{ status: FacebookLoginState }>;
  /** Signs in with a comma-separated list of permission scopes. Resolves, never rejects. */
  login(scopes: string): Promise<FacebookLoginAnswer>;
  /** Whether the run's store holds a user token under "fbtoken". */
  hasToken(): boolean;
  /**
   * A Graph call as the signed-in user. Resolves with the reply object; rejects with a
   * `FacebookError` (also when no user is signed in).
   */
  api(path: string, method: HttpMethod, params: Record<string, string>): Promise<Record<string, unknown>>;
  /** Completes a sign-in from the full address of a redirect page (browser flow). */
  finishAuth(redirectUrl: string): void;
}

/** Everything the platform offers the app. */
export interface Platform {
  name: 'android' | 'browser' | 'test';
  http: HttpTransport;
  network: NetworkPort;
  dialogs: DialogPort;
  toast: ToastPort;
  app: AppPort;
  links: LinksPort;
  share: SharePort;
  storage: KeyValueStore;
  contacts: ContactsPort;
  datePicker: DatePickerPort;
  files: FilesPort;
  push: PushPort;
  facebook: FacebookKit;
}

/** Navigation by state name, as the logic sees it. The shell implements it on the router. */
export interface Navigator {
  /** Name of the current state, e.g. "app.dashboard". */
  current(): string;
  go(state: string, options?: { animate?: boolean; replace?: boolean }): void;
  /** Goes to a location such as "#/app". */
  goLocation(location: string): void;
}

/** Toasts and native dialogs, as screens and services raise them. */
export interface Ui {
  /** Shown only where the phone offers toasts; nothing happens elsewhere. */
  toast(text: string, duration: ToastDuration): void;
  /** False where no native dialogs exist: the patience dialogs then never show. */
  readonly dialogsAvailable: boolean;
  alert(message: string): Promise<void>;
  /** Resolves with the chosen button counted from 1, or 0 when dismissed without a choice. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
}

/** What the body controller needs of the screen framework; the shell implements it. */
export interface ShellUi {
  setMenuDrag(enabled: boolean): void;
  isMenuOpen(): Promise<boolean>;
  closeMenu(): Promise<void>;
  /** Dismisses the topmost open alert, modal, action sheet or popover; false when none is open. */
  dismissTopOverlay(): Promise<boolean>;
  canGoBack(): boolean;
  goBack(): void;
}
