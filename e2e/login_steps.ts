// The login journeys' shared steps: filling the form, the choice view's lists, the drawer's
// Login and Logout, reading the encrypted store.
import type { Page } from 'playwright-core';

import { skipOnboarding } from './harness';

/** Holds every position request until the test calls `window.releasePosition()`. */
export const HOLD_POSITION = `(() => {
  const geolocation = navigator.geolocation;
  const real = geolocation.getCurrentPosition.bind(geolocation);
  let held = [];
  window.releasePosition = () => { const waiting = held; held = null; waiting.forEach((go) => go()); };
  geolocation.getCurrentPosition = (ok, fail, options) => {
    if (held === null) return real(ok, fail, options);
    held.push(() => real(ok, fail, options));
  };
})();`;

export async function fillCredentials(page: Page, username: string, password: string) {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** The login page of a user who came by the scanner and agreed to the location disclosure. */
export async function openLoginForm(page: Page, appUrl: string) {
  await skipOnboarding(page, appUrl);
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Username').waitFor();
}

export async function logIn(page: Page, username: string, password: string) {
  await fillCredentials(page, username, password);
  await loginButton(page).click();
  await page.getByRole('combobox', { name: 'Select Workspace' }).waitFor();
}

export async function choose(page: Page, list: string, item: string) {
  await page.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await page.getByRole('option').first().waitFor({ state: 'detached' });
}

export const drawerLogin = (page: Page) => page.getByText('Login', { exact: true });
export const drawerLogout = (page: Page) => page.getByText('Logout', { exact: true });

/** Swipes from the leading edge, as a thumb opens the scanner screen's drawer. */
async function openDrawer(page: Page) {
  const height = page.viewportSize()?.height ?? 800;
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  await page.mouse.move(320, height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Opens the drawer and tells which item it offers, once that item is on screen. */
export async function drawerItem(page: Page): Promise<'Login' | 'Logout'> {
  await openDrawer(page);
  const width = page.viewportSize()?.width ?? 0;
  for (let i = 0; i < 40; i++) {
    for (const [name, item] of [
      ['Login', drawerLogin(page)],
      ['Logout', drawerLogout(page)],
    ] as const) {
      const box = (await item.count()) === 1 ? await item.boundingBox() : null;
      if (box && box.x >= 0 && box.x + box.width <= width) return name;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the drawer did not open');
}

// Page scripts are plain text: the test runner's compiler would wrap inner functions in a
// helper the page does not have.
const READ_STORED = `async (name) => {
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const db = await request(indexedDB.open('kivo_secure_store', 1));
  const key = await request(db.transaction('keys').objectStore('keys').get('master'));
  const sealed = await request(db.transaction('entries').objectStore('entries').get(name));
  db.close();
  if (!key || !sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}`;

/** Reads one entry of the web build's encrypted store, as the app would. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(`(${READ_STORED})(${JSON.stringify(key)})`);
}

export async function waitForStored(page: Page, key: string, accept: (value: string) => boolean) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await storedValue(page, key);
    if (value !== null && accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`${key} was not stored as expected: ${value}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
