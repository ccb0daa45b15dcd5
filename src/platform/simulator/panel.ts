// The control panel for playing the simulated phone by hand. Plain DOM, so that it stays out
// of the app's own component tree (and out of the Android bundle entirely). Beside the phone
// on a desktop (docked), or folded into a tab at the window's left edge on a narrow window.

import type { SimulatedPhone } from './phone';
import type { SimulatorStorage, StorageRoom } from './storage';
import { simulatedRegistrationId } from './push';

// The splash's own styles come with the page (build/simulatorSplash.ts).
// Colours: light text on #1d1f23 at 12:1 and more; the focus ring in amber.
const CSS = `
#sim-toggle{position:fixed;left:0;top:45%;z-index:100000;min-width:32px;min-height:80px;background:#1d1f23;color:#fff;border:0;
 border-radius:0 8px 8px 0;font:700 12px/1 sans-serif;padding:8px 6px;writing-mode:vertical-rl;cursor:pointer}
#sim-panel{position:fixed;left:36px;top:10%;z-index:100000;width:270px;max-height:80vh;overflow:auto;background:#1d1f23;color:#f1f1f1;
 font:14px/1.45 system-ui,sans-serif;border-radius:10px;box-shadow:0 4px 20px #0008;padding:12px 14px;display:none;box-sizing:border-box}
#sim-panel.open{display:block}
#sim-panel h2{font-size:13px;letter-spacing:.04em;text-transform:uppercase;margin:14px 0 6px;color:#9cd0ff}
#sim-panel h2:first-child{margin-top:0}
#sim-panel button,#sim-panel select,#sim-panel input{font:14px system-ui,sans-serif;margin:3px 4px 3px 0;min-height:32px;padding:4px 10px;
 color:#fff;background:#30353d;border:1px solid #6b7380;border-radius:6px}
#sim-panel button{cursor:pointer}
#sim-panel button:hover{background:#3b414b}
#sim-panel input{width:90px}
#sim-panel input::placeholder{color:#b9c0ca}
#sim-panel label{display:inline-flex;align-items:center;gap:6px}
#sim-panel .row{display:flex;flex-wrap:wrap;align-items:center}
#sim-panel .note{color:#c9ced6;font-size:13px;margin:2px 0}
#sim-panel .links{word-break:break-all;color:#d6dae0;font:12px/1.4 monospace;white-space:pre-wrap;margin:0}
#sim-toggle:focus-visible,#sim-panel :focus-visible{outline:3px solid #ffbf47;outline-offset:2px}
#sim-panel.docked{position:static;display:block;grid-column:3;width:300px;max-height:calc(100vh - 40px);box-shadow:0 8px 30px #0003}
#sim-desktop #sim-toggle{display:none}
@media not all and (min-width: 760px) and (min-height: 560px){
 #sim-desktop #sim-toggle{display:block}
 #sim-panel.docked{position:fixed;display:none;width:270px;max-height:80vh}
 #sim-panel.docked.open{display:block}
}
`;

/**
 * Sends one command as JSON to the stub of the agent service. The buttons below use the keys role,
 * reset, delayMs and faults, and leave the call un-awaited because nothing in the panel depends on
 * the reply.
 */
async function control(body: unknown): Promise<void> {
  await fetch('/__stub/agent/control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Each entry becomes an option whose text is also its value, so render() can select the current
 * type only if it is spelt here exactly as phone.connectionType holds it.
 */
const NETWORKS = ['4g', '3g', 'cellular', 'ethernet', 'wifi', 'none'];

/**
 * The data-sim names tie this markup to the lookups in mountPanel(): a name changed on one side
 * alone makes the lookup give null, and wiring its handler throws. The values of the storage room
 * options are passed on as StorageRoom without a check, so they must stay members of that type.
 */
const PANEL_HTML = `
  <h2 id="sim-h-net">Network</h2>
  <select data-sim="net" aria-labelledby="sim-h-net">${NETWORKS.map((n) => `<option>${n}</option>`).join('')}</select>
  <h2>Contacts</h2>
  <div class="row">
    <label>Count <input data-sim="contacts" type="number" min="0" step="1000" placeholder="fixture"></label>
    <button data-sim="contacts-use">Use</button>
  </div>
  <p class="note" data-sim="contacts-now" aria-live="polite"></p>
  <div class="row"><label><input data-sim="contacts-fail" type="checkbox" style="width:auto;min-height:0"> Unreadable</label></div>
  <h2>Phone</h2>
  <div class="row">
    <button data-sim="back">Back button</button>
    <button data-sim="resume">Resume</button>
    <button data-sim="storage-reset">Reset storage</button>
  </div>
  <div class="row">
    <select data-sim="storage-room" aria-label="Storage room">
      <option value="room">storage: room</option>
      <option value="browser-full">storage: browser store full</option>
      <option value="phone-full">storage: phone full</option>
    </select>
  </div>
  <h2>Push</h2>
  <div class="row">
    <button data-sim="push-fg">Message (foreground)</button>
    <button data-sim="push-bg">Message (tapped)</button>
    <button data-sim="push-cold">Message (cold start)</button>
    <button data-sim="push-err">Error</button>
    <button data-sim="push-reg">Registered (new id)</button>
    <button data-sim="push-reg-empty">Registered (empty id)</button>
  </div>
  <h2 id="sim-h-svc">Agent service</h2>
  <div class="row">
    <select data-sim="role" aria-label="Subscriber role">
      <option value="agent">agent</option><option value="newagent">new agent</option><option value="customer">customer</option>
    </select>
    <button data-sim="reset">Reset</button>
  </div>
  <div class="row"><label>Delay ms <input data-sim="delay" type="number" value="0" step="1000"></label></div>
  <div class="row">
    <button data-sim="expire">Expire next session</button>
    <button data-sim="null">Null next reply</button>
    <button data-sim="fail">Fail next (500)</button>
    <button data-sim="drop">Drop next</button>
    <button data-sim="nok">Refuse next</button>
  </div>
  <h2 id="sim-h-links">Links handed to the system</h2>
  <pre class="links" data-sim="links" aria-labelledby="sim-h-links" aria-live="polite"></pre>`;

/**
 * docked settles three things at once: the element's tag, the class that the stylesheet lays out
 * beside the phone, and the host that panel and toggle are appended to.
 */
export interface PanelOptions {
  /** Restarts the app (after a storage reset). */
  reload: () => void;
  /** The desktop frame's container: the panel stands in it, beside the phone. */
  docked?: HTMLElement;
}

/** Mounts the panel over `phone`; gives back a function that removes it again. */
export function mountPanel(phone: SimulatedPhone, storage: SimulatorStorage, options: PanelOptions): () => void {
  // The style element outlives the panel, as the returned remover leaves it in place; the id check
  // keeps a second mount from adding it twice.
  if (!document.getElementById('sim-panel-style')) {
    const style = document.createElement('style');
    style.id = 'sim-panel-style';
    style.textContent = CSS;
    document.head.appendChild(style);
  }

  const panel: HTMLElement = document.createElement(options.docked ? 'aside' : 'div');
  panel.id = 'sim-panel';
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-label', 'Phone simulator');
  if (options.docked) panel.classList.add('docked');
  // The controls have to exist before the lookups further down, which run once at mount and keep
  // what they find.
  panel.innerHTML = PANEL_HTML;

  const toggle = document.createElement('button');
  toggle.id = 'sim-toggle';
  toggle.type = 'button';
  toggle.textContent = 'PHONE';
  toggle.setAttribute('aria-label', 'Phone simulator panel');
  toggle.setAttribute('aria-controls', 'sim-panel');
  toggle.setAttribute('aria-expanded', 'false');
  // The open class is the panel's only record of being open, and aria-expanded is set along with
  // it so that the two agree. A docked panel in a wide window is displayed by the stylesheet with
  // or without the class.
  const setOpen = (open: boolean) => {
    panel.classList.toggle('open', open);
    toggle.setAttribute('aria-expanded', String(open));
  };
  toggle.onclick = () => setOpen(!panel.classList.contains('open'));
  // Listens on the document, so Escape folds the panel wherever the focus is. Focus then moves to
  // the toggle, because a control inside a hidden panel cannot keep it.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && panel.classList.contains('open')) {
      setOpen(false);
      toggle.focus();
    }
  };
  document.addEventListener('keydown', onKey);

  // The type argument is the caller's word and is not checked; a name absent from PANEL_HTML gives
  // null despite the cast.
  const $ = <T extends HTMLElement>(name: string) => panel.querySelector(`[data-sim="${name}"]`) as T;
  const net = $<HTMLSelectElement>('net');
  const contacts = $<HTMLInputElement>('contacts');
  const contactsFail = $<HTMLInputElement>('contacts-fail');
  // Copies the phone's state into the controls and never the other way, so it can run at any time
  // and as often as needed.
  const render = () => {
    net.value = phone.connectionType;
    contactsFail.checked = phone.contactsFail;
    // A generated count wins over a list, and a list over the fixture. A count of 2000 reads
    // "Book: 2,000 generated contacts"; an empty list is still a list and reads "Book: 0
    // contacts".
    $('contacts-now').textContent = phone.contactsCount
      ? `Book: ${phone.contactsCount.toLocaleString('en')} generated contacts`
      : phone.contacts
        ? `Book: ${phone.contacts.length} contacts`
        : 'Book: the fixture';
    // Shows the last five links, oldest first: of seven, the third to the seventh. With none the
    // joined text is empty and the dash takes its place.
    $('links').textContent = phone.openedLinks.slice(-5).join('\n') || '—';
  };
  // The remover deletes this same function object, so render must be registered itself and not
  // wrapped in another function.
  phone.listeners.add(render);
  net.onchange = () => phone.setNetwork(net.value);
  // An empty field gives Number('') = 0, and 0 becomes undefined, as does a typed 0; 5000 is
  // passed on as 5000.
  $('contacts-use').onclick = () => phone.useContactsCount(Number(contacts.value) || undefined);
  contactsFail.onchange = () => {
    // Set the field before calling changed(), so that whoever is told of the change reads the new
    // value.
    phone.contactsFail = contactsFail.checked;
    phone.changed();
  };
  $('back').onclick = () => phone.pressBack();
  $('resume').onclick = () => phone.resume();
  // Each step is awaited and the reload comes last; a restart any earlier could cut off removals
  // still running and leave old keys for the app to find. The keys come from a snapshot, so
  // removing them does not disturb the loop.
  $('storage-reset').onclick = async () => {
    const all = await storage.snapshot();
    for (const key of Object.keys(all)) await storage.remove(key);
    await storage.setRoom('room');
    options.reload();
  };
  const storageRoom = $<HTMLSelectElement>('storage-room');
  // Read once at mount and not in render(), so a room set elsewhere later does not show here.
  storageRoom.value = storage.room();
  storageRoom.onchange = () => void storage.setRoom(storageRoom.value as StorageRoom);
  // The three message buttons differ only in these two flags: foreground is (true, false), tapped
  // (false, false) and cold start (false, true). The text stands both in the payload and on the
  // event itself.
  const message = (foreground: boolean, coldstart: boolean) =>
    phone.deliverPush({
      event: 'message',
      foreground,
      coldstart,
      payload: { message: 'Hello agent' },
      message: 'Hello agent',
    });
  $('push-fg').onclick = () => message(true, false);
  $('push-bg').onclick = () => message(false, false);
  $('push-cold').onclick = () => message(false, true);
  $('push-err').onclick = () => phone.deliverPush({ event: 'error', msg: 'Simulated push error' });
  // The id is asked for at each click, not once at mount.
  $('push-reg').onclick = () => phone.deliverPush({ event: 'registered', regid: simulatedRegistrationId() });
  $('push-reg-empty').onclick = () => phone.deliverPush({ event: 'registered', regid: '' });
  const role = $<HTMLSelectElement>('role');
  role.onchange = () => void control({ role: role.value });
  // Sends the role shown in the list along with the reset, so one command carries both.
  $('reset').onclick = () => void control({ reset: true, role: role.value });
  const delay = $<HTMLInputElement>('delay');
  // Fires when the value is committed, not at each keystroke. 2000 is sent as delayMs 2000, and an
  // empty field as 0.
  delay.onchange = () => void control({ delayMs: Number(delay.value) || 0 });
  // Each fault button sends a list holding a single fault; the null one also carries a match on
  // '/svc/'.
  $('expire').onclick = () => void control({ faults: [{ kind: 'expire' }] });
  $('null').onclick = () => void control({ faults: [{ kind: 'null', match: '/svc/' }] });
  $('fail').onclick = () => void control({ faults: [{ kind: '500' }] });
  $('drop').onclick = () => void control({ faults: [{ kind: 'drop' }] });
  $('nok').onclick = () => void control({ faults: [{ kind: 'nok' }] });
  // Fills the controls at once; otherwise they would show the markup's defaults until the phone
  // next called its listeners.
  render();

  const host = options.docked ?? document.body;
  host.append(panel, toggle);
  // Undoes what reaches beyond the two elements, the phone's listener and the document's key
  // handler, which would otherwise keep the removed panel alive and go on working on it. Handlers
  // set on the controls themselves need no undoing.
  return () => {
    phone.listeners.delete(render);
    document.removeEventListener('keydown', onKey);
    panel.remove();
    toggle.remove();
  };
}
