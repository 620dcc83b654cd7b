// Debian's Chromium, a phone-sized touch context, and nothing leaving this machine.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(): Promise<Browser> {
  // A copy, so that the flag pushed below does not stay in the shared list.
  const args = [...FLAGS];
  // Chromium refuses its sandbox as root (CI containers).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args,
    headless: true,
  });
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopback(url: string): boolean {
  try {
    const u = new URL(url);
    // These URLs carry their content or point into the browser's memory, so they have no host to
    // look up.
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true;
    return LOOPBACK.has(u.hostname);
  } catch {
    // Text that does not parse as a URL counts as not loopback, so it would be blocked.
    return false;
  }
}

export interface PhoneContext {
  context: BrowserContext;
  /** Every request that was aborted because it was not to loopback. */
  blocked: string[];
}

export async function newPhoneContext(browser: Browser): Promise<PhoneContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // The caller gets this same array, so it goes on filling as pages make requests after the
  // return.
  const blocked: string[] = [];
  // The route matches only addresses off this machine; loopback requests are not intercepted by it
  // and go on as usual.
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return { context, blocked };
}
