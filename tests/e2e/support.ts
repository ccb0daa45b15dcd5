// Shared set-up for browser tests: the stub's controls, the phone simulator's scripting
// interface, and small waits.

import { expect, type APIRequestContext, type Page } from '@playwright/test';
// `window.__phoneSimulator` is typed by the simulator itself (src/platform/simulator/index.ts).
import type {} from '../../src/platform/simulator/index';

export type Role = 'agent' | 'newagent' | 'customer';

export interface Fault {
  kind: 'expire' | 'null' | '500' | 'html500' | 'drop' | 'dropMidBody' | 'malformed' | 'hang' | 'delay' | 'nok';
  match?: string;
  times?: number;
  delayMs?: number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export async function resetStub(
  request: APIRequestContext,
  options: { role?: Role; delayMs?: number; faults?: Fault[] } = {},
) {
  const res = await request.post('/__stub/agent/control', { data: { reset: true, ...options } });
  expect(res.ok()).toBeTruthy();
  await request.post('/__stub/graph/control', { data: { reset: true } }).catch(() => undefined);
}

export async function stubControl(request: APIRequestContext, body: Record<string, unknown>) {
  const res = await request.post('/__stub/agent/control', { data: body });
  expect(res.ok()).toBeTruthy();
}

export async function stubLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__stub/agent/log')).json()) as LoggedRequest[];
}

export interface GraphLogEntry {
  time: number;
  method: string;
  path: string;
  query: string;
  body: string;
}

/** The Graph API stub: group membership of the signed-in user, and writes that fail on command. */
export async function graphControl(
  request: APIRequestContext,
  body: { reset?: boolean; member?: boolean; failWrites?: boolean },
) {
  const res = await request.post('/__stub/graph/control', { data: body });
  expect(res.ok()).toBeTruthy();
}

export async function graphLog(request: APIRequestContext): Promise<GraphLogEntry[]> {
  return (await (await request.get('/__stub/graph/log')).json()) as GraphLogEntry[];
}

export interface PhoneConfig {
  network?: string;
  contacts?: { displayName?: string | null; phoneNumbers: string[] }[];
  contactsCount?: number;
  storage?: Record<string, string>;
  contactsDelayMs?: number;
  contactsFail?: boolean;
  pushFail?: boolean;
  pushDelayMs?: number;
}

/** Sets the phone up before the app boots, then opens the app. */
export async function startApp(page: Page, phone: PhoneConfig = {}) {
  await page.addInitScript((config) => {
    // Only the first boot of a page gets the set-up; a reload keeps what the phone holds.
    if (!sessionStorage.getItem('phone-configured')) {
      (window as unknown as { __phoneSimulatorConfig: unknown }).__phoneSimulatorConfig = config;
      sessionStorage.setItem('phone-configured', '1');
    } else {
      const { storage: _ignored, ...rest } = config as { storage?: unknown };
      (window as unknown as { __phoneSimulatorConfig: unknown }).__phoneSimulatorConfig = rest;
    }
  }, phone);
  await page.goto('/');
}

/** The app's current location (hash path), e.g. "/app/dashboard". */
export async function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''));
}

export async function expectPath(page: Page, path: string) {
  await expect.poll(() => currentPath(page)).toBe(path);
}

export async function phoneStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.__phoneSimulator!.storage());
}

/** Opens the side menu from the screen in view (waiting out a screen change, when two screens briefly coexist). */
export async function openMenu(page: Page) {
  const button = page.getByTestId('menu-button');
  await expect(button).toHaveCount(1);
  await button.click();
}

/** A fresh stub playing `role`, the app started, and its landing screen in view. */
export async function startAs(page: Page, request: APIRequestContext, role: Role, landing: string) {
  await resetStub(request, { role });
  await startApp(page);
  await expectPath(page, landing);
}

/**
 * Taps the digit the confirmation draws. `first` picks the first of several drawn digits, for
 * the moment two screens coexist during a screen change.
 */
export async function tapDrawnDigit(page: Page, which: 'only' | 'first' = 'only') {
  const pick = (testId: string) => (which === 'first' ? page.getByTestId(testId).first() : page.getByTestId(testId));
  const digit = (await pick('tap-digit').textContent())!.trim();
  await pick(`digit-${digit}`).click();
}

/**
 * Runs `open` and waits until the Ionic overlay it raises has finished its entrance (its
 * did-present event, fired once the animation has ended): until then its colours are mid-fade.
 */
export async function untilPresented(page: Page, overlay: 'popover' | 'modal' | 'alert', open: () => Promise<unknown>) {
  const event = `ion${overlay[0].toUpperCase()}${overlay.slice(1)}DidPresent`;
  await page.evaluate((name) => {
    const flags = window as unknown as Record<string, boolean>;
    flags[`__${name}`] = false;
    document.addEventListener(name, () => (flags[`__${name}`] = true), { once: true });
  }, event);
  await open();
  await page.waitForFunction((name) => (window as unknown as Record<string, boolean>)[`__${name}`], event);
}

/** Switches the language through the title bar's popover, and waits for it to close. */
export async function chooseLanguage(page: Page, code: 'en' | 'id') {
  await page.getByTestId('language-button').first().click();
  await page.getByTestId(`language-${code}`).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Picks the agent's location from the signup's list, and waits for the list to close. */
export async function chooseLocation(page: Page, label: string) {
  await page.getByTestId('agent-location').click();
  const list = page.locator('ion-alert');
  await list.getByRole('radio', { name: label }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect(list).toHaveCount(0);
}

export async function openJournal(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-MENU-JOURNAL').click();
  await expectPath(page, '/app/journal');
}

/** From any screen with the menu: the gift of a plan to a number, the digit tapped, ready to submit. */
export async function readyGiftSale(page: Page, plan: string, number: string) {
  await openMenu(page);
  await page.getByTestId('menu-MENU-PLANS').click();
  await expectPath(page, '/app/plans');
  await page.getByTestId('plan-row').filter({ hasText: plan }).click();
  await expect(page.getByTestId('details-data')).toHaveText(plan);
  await page.getByTestId('sell-button').click();
  await expectPath(page, '/app/sellToDataReadyUser');
  await page.getByTestId('sell-type-gift').click();
  await page.getByTestId('sell-mobileno').locator('input').fill(number);
  await tapDrawnDigit(page);
}

/** The same gift, submitted. */
export async function sellGift(page: Page, plan: string, number: string) {
  await readyGiftSale(page, plan, number);
  await page.getByTestId('sell-submit').click();
}
