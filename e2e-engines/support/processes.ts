import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = new URL('../..', import.meta.url).pathname;
const STARTUP_LIMIT_MS = 20_000;

/** A helper program the walk started; stopped by its own process id. */
export class Helper {
  private readonly exited: Promise<void>;
  private stderr = '';

  constructor(
    readonly name: string,
    private readonly child: ChildProcess,
  ) {
    child.stderr?.on('data', (chunk: Buffer) => {
      this.stderr = (this.stderr + chunk.toString()).slice(-2_000);
    });
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Waits until `ready` holds, failing early with the helper's own words when it exits first. */
  async waitUntil(ready: () => boolean | Promise<boolean>): Promise<void> {
    const deadline = performance.now() + STARTUP_LIMIT_MS;
    while (!(await ready())) {
      if (!this.running) throw new Error(`${this.name} exited while starting:\n${this.stderr}`);
      if (performance.now() > deadline) throw new Error(`${this.name} did not become ready:\n${this.stderr}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.child.kill('SIGTERM');
    await this.exited;
  }
}

export function startHelper(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): Helper {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
  return new Helper(name, child);
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The production build served on loopback by Vite's own binary, so that stopping it takes the app offline. */
export async function startAppServer(port: number): Promise<{ helper: Helper; origin: string }> {
  const origin = `http://127.0.0.1:${port}`;
  const helper = startHelper('app server', process.execPath, [
    join(ROOT, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ]);
  await helper.waitUntil(() => answers(`${origin}/`));
  return { helper, origin };
}

/** A sound server of the walk's own with one null sink, so the browser has an output device. */
export async function startNullSink(): Promise<{ helper: Helper; env: NodeJS.ProcessEnv; dispose: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'engine-sound-'));
  const socket = join(dir, 'native');
  const helper = startHelper(
    'pulseaudio',
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '-n',
      `--load=module-native-protocol-unix auth-anonymous=1 socket=${socket}`,
      '--load=module-null-sink sink_name=null',
    ],
    // Its state stays in the temporary folder, apart from any sound server of the user's.
    { HOME: dir, XDG_RUNTIME_DIR: dir, XDG_CONFIG_HOME: dir },
  );
  await helper.waitUntil(() => existsSync(socket));
  return {
    helper,
    env: { PULSE_SERVER: `unix:${socket}` },
    dispose: async () => {
      await helper.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A virtual X display; Xvfb picks a free display number and tells it on descriptor 3. */
export async function startDisplay(): Promise<{ helper: Helper; display: string }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const helper = new Helper('Xvfb', child);
  let display = '';
  child.stdio[3]?.on('data', (chunk: Buffer) => {
    display += chunk.toString();
  });
  await helper.waitUntil(() => display.endsWith('\n'));
  return { helper, display: `:${display.trim()}` };
}

/** WebKitGTK's WebDriver service on `port`, drawing on `display`. */
export async function startWebKitDriver(port: number, env: NodeJS.ProcessEnv): Promise<Helper> {
  const helper = startHelper('WebKitWebDriver', 'WebKitWebDriver', [`--port=${port}`], env);
  await helper.waitUntil(() => answers(`http://127.0.0.1:${port}/status`));
  return helper;
}
