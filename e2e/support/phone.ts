// One Chromium per test file, a fresh phone context per test, a screenshot when a test fails.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { simControl, type SimControlClient } from '../../sim/control_client';
import { launchChromium, newPhoneContext } from './chromium';
import { ROOT } from './servers';
import { openBlank, seedIndexedDb, seedPreferences, type IdbSeed } from './storage';

export const ARTIFACTS = resolve(ROOT, '.e2e-artifacts');

export const appUrl = (): string => inject('appUrl');
export const simUrl = (): string => inject('simUrl');

/** sim/'s control endpoint: script replies, read what it received, reset it. */
export const sim = (): SimControlClient => simControl(simUrl());

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = resolve(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Requests aborted because they were not to loopback. */
  readonly blocked: string[];
  /** Loads the app (a path under it, "/" by default) and waits for its first paint. */
  open(path?: string): Promise<Page>;
  /** Seeds stores of the app's origin before the app's first load. */
  seed(what: {
    preferences?: Record<string, number | string>;
    indexedDb?: IdbSeed[];
  }): Promise<void>;
}

/**
 * Registers the hooks of a browser test file and returns the session they keep. sim/ is reset
 * before each test, so every test starts from the seeded fixtures.
 */
export function setupPhone(): Phone {
  let browser: Browser | undefined;
  let ctx: { context: BrowserContext; blocked: string[] } | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await sim().reset();
    ctx = await newPhoneContext(browser!);
    page = await ctx.context.newPage();
  });
  afterEach(async (test) => {
    if (test.task.result?.state === 'fail' && page && !page.isClosed()) {
      await screenshot(page, `FAILED-${test.task.name}`).catch(() => undefined);
    }
    await ctx?.context.close();
    ctx = undefined;
    page = undefined;
  });

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is only there inside a test`);
    return v;
  };
  return {
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(ctx, 'context').context;
    },
    get page() {
      return need(page, 'page');
    },
    get blocked() {
      return need(ctx, 'context').blocked;
    },
    async open(path = '/') {
      const p = need(page, 'page');
      await p.goto(new URL(path, appUrl()).href, { waitUntil: 'load' });
      return p;
    },
    async seed({ preferences, indexedDb }) {
      const p = need(page, 'page');
      await openBlank(p, appUrl());
      if (preferences) await seedPreferences(p, preferences);
      for (const s of indexedDb ?? []) await seedIndexedDb(p, s);
    },
  };
}
