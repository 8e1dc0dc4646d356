// Builds of the app and the loopback servers the benchmark measures against.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules', '.bin', 'vite');

/**
 * Builds the app (the one in the `app` folder, by default the recitation app) into `outDir` (below
 * bench/results, so the shared dist/ is left alone); returns the build's wall-clock time in ms.
 */
export function build(outDir, extraArgs = [], app = undefined) {
  const started = performance.now();
  const run = spawnSync(VITE, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...extraArgs], {
    cwd: ROOT,
    env: app ? { ...process.env, APP: app } : process.env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`vite build ${app ?? ''} ${extraArgs.join(' ')} failed`);
  return performance.now() - started;
}

/** Builds the memory baseline page (bench/toolkit) into `outDir`; it is served under /toolkit/. */
export function buildToolkit(outDir) {
  const run = spawnSync(VITE, ['build', '--config', join(ROOT, 'bench', 'toolkit', 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('vite build of the toolkit page failed');
}

async function waitForHttp(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Serves a build with `vite preview` on loopback; `stop()` ends that process (by its id). */
export async function startPreview(outDir, port) {
  const child = spawn(VITE, ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitForHttp(`${origin}/`);
  return {
    origin,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.png': 'image/png', '.webp': 'image/webp', '.mp3': 'audio/mpeg', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/**
 * The static page that shows the app's launch picture and nothing else: the same preload and the same
 * files, picked by the same rule, taken from the built page (`index.html` of `root`).
 */
function splashPage(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const preload = /<link rel="preload" as="image"[^>]*>/.exec(page)?.[0];
  const picture = /<img class="launch-picture"[^>]*>/.exec(page)?.[0];
  if (!preload || !picture) throw new Error(`${root}/index.html has no launch picture`);
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>splash</title>${preload}
<style>html,body{height:100%;margin:0;background:#000}.launch-picture{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body>${picture}</body></html>`;
}

/**
 * One button and one audio element playing `src`: `preload=auto` is in the page and loads at once
 * (the press finds it ready), `preload=onpress` is made by the press itself.
 */
function audioPage(src, preload) {
  const made = preload === 'onpress';
  const press = made
    ? `const a=new Audio(${JSON.stringify(src)});a.id='a';document.body.append(a);a.play()`
    : `document.getElementById('a').play()`;
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>audio</title></head>
<body>${made ? '' : `<audio id="a" preload="${preload}" src="${src}"></audio>`}<button id="play" onclick="${press.replaceAll('"', '&quot;')}">Play</button></body></html>`;
}

/**
 * The least a player page does while playing: one audio element, a range input and two time
 * labels (elapsed, remaining), all updated on the element's timeupdate.
 */
function seekPage(src) {
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>seek</title></head>
<body><audio id="a" preload="auto" src="${src}"></audio>
<input id="seek" type="range" min="0" max="0" step="1" value="0" style="width:100%"><span id="elapsed">00:00</span> <span id="remaining">00:00</span>
<button id="play">Play</button>
<script>
const a = document.getElementById('a');
const text = (s) => { s = Math.max(0, Math.floor(s)); return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0'); };
a.addEventListener('timeupdate', () => {
  const d = Number.isFinite(a.duration) ? a.duration : 0;
  seek.max = String(Math.round(d * 1000));
  seek.value = String(Math.round(a.currentTime * 1000));
  elapsed.textContent = text(a.currentTime);
  remaining.textContent = text(d - a.currentTime);
});
document.getElementById('play').onclick = () => a.play();
</script></body></html>`;
}

/** The pages of the bare server, by path; `splash` is the launch picture's page. */
const pages = (splash) => ({
  '/splash.html': () => splash,
  '/audio.html': (q) => audioPage(q.get('src') ?? '', q.get('preload') ?? 'auto'),
  '/seek.html': (q) => seekPage(q.get('src') ?? ''),
});

/**
 * The bare baselines on plain node:http: `/splash.html`, `/audio.html?src=…&preload=…`,
 * `/seek.html?src=…`, the files of `root` (the app's build, so pictures and tracks are byte for
 * byte the same) and those of `toolkitRoot` under /toolkit/.
 */
export async function startBareServer(root, port, toolkitRoot) {
  const routes = pages(splashPage(root));
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const page = routes[url.pathname];
    if (page) {
      const body = page(url.searchParams);
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' });
      res.end(body);
      return;
    }
    const path = decodeURIComponent(url.pathname);
    const [base, relative] = toolkitRoot && path.startsWith('/toolkit/') ? [toolkitRoot, path.slice('/toolkit'.length)] : [root, path];
    const file = normalize(join(base, relative.endsWith('/') ? `${relative}index.html` : relative));
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const size = statSync(file).size;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, { 'content-type': type, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': size, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  await new Promise((done, fail) => server.once('error', fail).listen(port, '127.0.0.1', () => done()));
  return { origin: `http://127.0.0.1:${port}`, stop: () => new Promise((done) => server.close(() => done())) };
}
