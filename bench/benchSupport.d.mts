import type { ChildProcess } from 'node:child_process';

import type { Page } from '@playwright/test';

export const root: string;
export function log(...a: unknown[]): void;
export function buildWebApp(outDir: string, origin: string): void;
export function startDevserver(port: number, outDir: string, env?: Record<string, string>): ChildProcess;
export function waitForServer(origin: string): Promise<void>;
export const executablePath: string | undefined;
export function signIn(page: Page, origin: string): Promise<void>;
