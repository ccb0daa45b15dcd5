// A small control panel for playing the simulated phone by hand. Plain DOM, so that it
// stays out of the app's own component tree (and out of the Android bundle entirely).

import type { SimulatedPhone } from './phone';
import { simulatedRegistrationId } from './push';

// The splash covers the app and its loading overlay (19990); once moved into ion-app at
// ready time it stays below the dialogs that stand in for native alerts (20000 and up).
const CSS = `
#sim-toggle{position:fixed;left:0;top:45%;z-index:100000;background:#222c;color:#fff;border:0;border-radius:0 6px 6px 0;
 font:600 11px/1 sans-serif;padding:8px 5px;writing-mode:vertical-rl;cursor:pointer;opacity:.55}
#sim-toggle:hover{opacity:1}
#sim-panel{position:fixed;left:28px;top:10%;z-index:100000;width:240px;max-height:80vh;overflow:auto;background:#1d1f23;color:#eee;
 font:12px/1.4 sans-serif;border-radius:8px;box-shadow:0 4px 20px #0008;padding:10px;display:none}
#sim-panel.open{display:block}
#sim-panel h3{font-size:12px;margin:10px 0 4px;color:#9cf}
#sim-panel button,#sim-panel select,#sim-panel input{font:12px sans-serif;margin:2px 2px 2px 0;padding:3px 6px}
#sim-panel .links{word-break:break-all;color:#bbb}
#sim-splash{position:fixed;inset:0;z-index:19995;background:#c8102e;display:flex;align-items:center;justify-content:center}
.sim-splash-mark{color:#fff;font:700 42px/1 sans-serif;letter-spacing:4px}
`;

async function control(body: unknown): Promise<void> {
  await fetch('/__stub/agent/control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function mountPanel(phone: SimulatedPhone): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);

  const toggle = document.createElement('button');
  toggle.id = 'sim-toggle';
  toggle.textContent = 'PHONE';
  toggle.setAttribute('aria-label', 'Phone simulator panel');
  const panel = document.createElement('div');
  panel.id = 'sim-panel';
  panel.setAttribute('aria-label', 'Phone simulator');
  toggle.onclick = () => panel.classList.toggle('open');

  panel.innerHTML = `
    <h3>Network</h3>
    <select data-sim="net" aria-label="Network type">
      ${['4g', '3g', 'cellular', 'ethernet', 'wifi', 'none'].map((n) => `<option>${n}</option>`).join('')}
    </select>
    <h3>Phone</h3>
    <button data-sim="back">Back button</button>
    <button data-sim="resume">Resume</button>
    <h3>Push</h3>
    <button data-sim="push-fg">Message (foreground)</button>
    <button data-sim="push-bg">Message (tapped)</button>
    <button data-sim="push-cold">Message (cold start)</button>
    <button data-sim="push-err">Error</button>
    <button data-sim="push-reg">Registered (new id)</button>
    <button data-sim="push-reg-empty">Registered (empty id)</button>
    <h3>Agent service</h3>
    <select data-sim="role" aria-label="Subscriber role">
      <option value="agent">agent</option><option value="newagent">new agent</option><option value="customer">customer</option>
    </select>
    <button data-sim="reset">Reset</button><br>
    <label>Delay ms <input data-sim="delay" type="number" value="0" step="1000" style="width:70px"></label><br>
    <button data-sim="expire">Expire next session</button>
    <button data-sim="null">Null next reply</button>
    <button data-sim="fail">Fail next (500)</button>
    <button data-sim="drop">Drop next</button>
    <button data-sim="nok">Refuse next</button>
    <h3>Links handed to the system</h3>
    <div class="links" data-sim="links"></div>`;

  const $ = <T extends HTMLElement>(name: string) => panel.querySelector(`[data-sim="${name}"]`) as T;
  const net = $<HTMLSelectElement>('net');
  const render = () => {
    net.value = phone.connectionType;
    $('links').textContent = phone.openedLinks.slice(-5).join('\n') || '—';
  };
  phone.listeners.add(render);
  net.onchange = () => phone.setNetwork(net.value);
  $('back').onclick = () => phone.pressBack();
  $('resume').onclick = () => phone.resume();
  $('push-fg').onclick = () =>
    phone.deliverPush({
      event: 'message',
      foreground: true,
      coldstart: false,
      payload: { message: 'Hello agent' },
      message: 'Hello agent',
    });
  $('push-bg').onclick = () =>
    phone.deliverPush({
      event: 'message',
      foreground: false,
      coldstart: false,
      payload: { message: 'Hello agent' },
      message: 'Hello agent',
    });
  $('push-err').onclick = () => phone.deliverPush({ event: 'error', msg: 'Simulated push error' });
  $('push-cold').onclick = () =>
    phone.deliverPush({
      event: 'message',
      foreground: false,
      coldstart: true,
      payload: { message: 'Hello agent' },
      message: 'Hello agent',
    });
  $('push-reg').onclick = () => phone.deliverPush({ event: 'registered', regid: simulatedRegistrationId() });
  $('push-reg-empty').onclick = () => phone.deliverPush({ event: 'registered', regid: '' });
  const role = $<HTMLSelectElement>('role');
  role.onchange = () => void control({ role: role.value });
  $('reset').onclick = () => void control({ reset: true, role: role.value });
  const delay = $<HTMLInputElement>('delay');
  delay.onchange = () => void control({ delayMs: Number(delay.value) || 0 });
  $('expire').onclick = () => void control({ faults: [{ kind: 'expire' }] });
  $('null').onclick = () => void control({ faults: [{ kind: 'null', match: '/svc/' }] });
  $('fail').onclick = () => void control({ faults: [{ kind: '500' }] });
  $('drop').onclick = () => void control({ faults: [{ kind: 'drop' }] });
  $('nok').onclick = () => void control({ faults: [{ kind: 'nok' }] });
  render();

  document.body.append(toggle, panel);
}
