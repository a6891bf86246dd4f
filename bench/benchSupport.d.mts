import type { ChildProcess } from 'node:child_process';
import type { Http2SecureServer } from 'node:http2';

import type { Browser, BrowserContext, Page } from '@playwright/test';

export const root: string;
export function log(...a: unknown[]): void;
export function buildWebApp(outDir: string, origin: string, options?: { production?: boolean }): void;
/** Exports bench/blank-app for `platform` into `outDir` with the app's production settings. */
export function buildBlankApp(outDir: string, platform?: 'web' | 'android'): void;
export function startDevserver(port: number, outDir: string, env?: Record<string, string>): ChildProcess;
export function waitForServer(origin: string): Promise<void>;
export const executablePath: string | undefined;
export function signIn(page: Page, origin: string): Promise<void>;
/** In the page: true in the first frame showing every default dashboard tile with its value (notes `__readyAt`). */
export function dashboardReady(): boolean;
/** A local HTTP/2 (TLS, self-signed) front on `port` forwarding to the backend on `backendPort`. */
export function startFront(port: number, backendPort: number): Promise<Http2SecureServer>;
/** A phone-sized page in Chromium that trusts the local front's self-signed certificate. */
export function launchPhonePage(options?: {
  height?: number;
}): Promise<{ browser: Browser; context: BrowserContext; page: Page }>;
/** In the page: notes when a tap lands; pass to addInitScript. */
export function noteTaps(): void;
/** In the page: the backend requests since the tap, in ms from the tap. */
export function requestTimings(): { path: string; start: number; end: number; bytes: number }[];
/** After a failed run: a screenshot of what the page showed when it stopped. */
export function showWhereItStopped(browser: Browser | undefined, shot: string): Promise<void>;
/** Closes the browser, the HTTP/2 front and the development backend, whichever started. */
export function stopAll(
  browser: Browser | undefined,
  front: Http2SecureServer | undefined,
  server: ChildProcess,
): Promise<void>;
