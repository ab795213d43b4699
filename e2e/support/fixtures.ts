/* eslint-disable no-empty-pattern -- Playwright reads what a fixture needs from its parameter's destructuring */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, fakeCameraArgs } from './chromium';
import { blankY4m, qrVideo, writeAtomically } from './qrVideo';
import { runInfo } from './runInfo';
import { TestServer, type Session } from './TestServer';
import { SCOPE_HEADER } from '../../server/src/scopeOf';

export { expect };
export type { Session } from './TestServer';

/**
 * What the worker's fake camera shows. Chromium reads the video file anew
 * each time a page opens the camera, so set it before the scanner opens.
 */
export interface FakeCamera {
  readonly file: string;
  /**
   * Shows the QR code of `text`; with `afterMs`, a blank page first for that long each time the
   * camera opens, so the scanner stays up long enough to be looked at before it reads.
   */
  show(text: string, options?: { afterMs?: number }): Promise<void>;
  /** Plays a Y4M file. */
  play(y4mFile: string): Promise<void>;
  /** Shows a blank page: nothing to read. */
  blank(): Promise<void>;
}

interface TestFixtures {
  /** This test's scope on the server (sent by its browser context and by `server`). */
  scope: string;
  /** The development back end of this run, with its test controls. */
  server: TestServer;
  /**
   * A session signed in through the API (admin / 123456), stored where the
   * web app keeps it ("token", "userJSON") before the app's first script runs.
   * Use it instead of typing the login form, except when login is the subject.
   */
  session: Session;
  /** `page`, signed in (see `session`) and opened at the app's start address. */
  signedInPage: Page;
  /** A Y4M file the camera plays from the start of the test; set with test.use(). */
  fakeCameraVideo: string | undefined;
  fakeCamera: FakeCamera;
}

interface WorkerFixtures {
  /** The worker's camera video file, which its Chromium plays as its camera. */
  cameraFile: string;
}

/** Stores a session the way the app keeps one, before the app's first script runs. */
export async function seedSession(context: BrowserContext, session: Session): Promise<void> {
  await context.addInitScript(
    ({ token, userJSON }) => {
      // Once per tab, so that a logout followed by a reload stays logged out.
      if (window !== window.top || sessionStorage.getItem('__e2eSeeded')) return;
      sessionStorage.setItem('__e2eSeeded', '1');
      localStorage.setItem('token', token);
      localStorage.setItem('userJSON', userJSON);
    },
    { token: session.token, userJSON: JSON.stringify(session.user) },
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  cameraFile: [
    async ({}, provide, workerInfo) => {
      const file = path.join(os.tmpdir(), 'wms-e2e-camera', `worker-${process.pid}-${workerInfo.workerIndex}.y4m`);
      blankY4m(file);
      await provide(file);
      fs.rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],

  browser: [
    async ({ playwright, cameraFile }, provide) => {
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: [...CHROMIUM_ARGS, ...fakeCameraArgs(cameraFile)],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({}, provide) => {
    await provide(runInfo().baseUrl);
  },

  permissions: ['camera'],

  scope: async ({}, provide, testInfo) => {
    await provide(`${testInfo.testId}-${crypto.randomBytes(4).toString('hex')}`);
  },

  extraHTTPHeaders: async ({ scope }, provide) => {
    await provide({ [SCOPE_HEADER]: scope });
  },

  server: async ({ scope }, provide) => {
    await provide(new TestServer(scope));
  },

  session: async ({ server, context }, provide) => {
    const session = await server.signIn();
    await seedSession(context, session);
    await provide(session);
  },

  signedInPage: async ({ page, session }, provide) => {
    void session;
    await page.goto('/');
    await provide(page);
  },

  fakeCameraVideo: [undefined, { option: true }],

  fakeCamera: async ({ cameraFile, fakeCameraVideo }, provide) => {
    const camera: FakeCamera = {
      file: cameraFile,
      show: async (text, { afterMs = 0 } = {}) =>
        writeAtomically(cameraFile, qrVideo(text, undefined, undefined, undefined, Math.ceil(afterMs / 100))),
      play: async (y4mFile) => writeAtomically(cameraFile, fs.readFileSync(y4mFile)),
      blank: async () => blankY4m(cameraFile),
    };
    if (fakeCameraVideo) await camera.play(fakeCameraVideo);
    await provide(camera);
    await camera.blank();
  },
});
