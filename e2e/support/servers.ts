import { spawn, type ChildProcess } from 'node:child_process';
import { expect } from '@playwright/test';

/** E2E_PORT, as playwright.config.ts reads it; journeys that start servers of their own take ports above it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4199);

/** A command of the repository running in its own process, with everything it prints. */
export class RunningCommand {
  private printed = '';
  private readonly exit: Promise<number | null>;

  constructor(readonly process: ChildProcess) {
    for (const stream of [process.stdout, process.stderr]) stream?.on('data', (chunk: Buffer) => (this.printed += chunk.toString()));
    this.exit = new Promise((resolve) => process.once('exit', (code) => resolve(code)));
  }

  static start(command: string, args: readonly string[], env: Record<string, string>): RunningCommand {
    return new RunningCommand(spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] }));
  }

  get output(): string {
    return this.printed;
  }

  /** Waits until the command has printed `text` (or ended without it). */
  async waitFor(text: string | RegExp, timeout = 60_000): Promise<void> {
    await expect.poll(() => this.output, { timeout }).toMatch(text);
  }

  exited(): Promise<number | null> {
    return this.exit;
  }

  stop(): void {
    if (this.process.exitCode === null && this.process.signalCode === null) this.process.kill('SIGTERM');
  }
}

/** Whether anything answers on the port of loopback. */
export async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}
