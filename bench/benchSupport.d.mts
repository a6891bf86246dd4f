import type { ChildProcess } from 'node:child_process';
import type { Http2SecureServer } from 'node:http2';

import type { Page } from '@playwright/test';

export const root: string;
export function log(...a: unknown[]): void;
export function buildWebApp(outDir: string, origin: string, options?: { production?: boolean }): void;
export function startDevserver(port: number, outDir: string, env?: Record<string, string>): ChildProcess;
export function waitForServer(origin: string): Promise<void>;
export const executablePath: string | undefined;
export function signIn(page: Page, origin: string): Promise<void>;
/** A local HTTP/2 (TLS, self-signed) front on `port` forwarding to the backend on `backendPort`. */
export function startFront(port: number, backendPort: number): Promise<Http2SecureServer>;
