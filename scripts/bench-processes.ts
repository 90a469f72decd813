// What the benchmarks share: the servers they start and stop, and the browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

const ROOT = resolve(__dirname, '..');
const children: ChildProcess[] = [];

/** Runs a script of the repository with tsx, in the background. */
export function start(script: string, env: Record<string, string>) {
  // In a group of its own, so that stopping it also stops what npx started.
  const child = spawn('npx', ['tsx', script], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
}

export function stopAll() {
  for (const child of children) {
    if (!child.pid || child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function answers(url: string, headers: Record<string, string> = {}) {
  try {
    return (await fetch(url, { headers })).ok;
  } catch {
    return false;
  }
}

export async function waitForUrl(url: string, headers: Record<string, string> = {}) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (await answers(url, headers)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** Refuses ports another service already answers on, rather than measuring it. */
export async function assertFree(urls: string[]) {
  for (const url of urls) {
    const taken = await fetch(url).then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`${url} already answers: pick other ports (--api-port ...)`);
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
