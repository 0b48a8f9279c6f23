/**
 * `node --import ./scripts/register.mjs scripts/startupTrace.ts [home] [rounds]`: builds the app as the start-up
 * benchmark builds it, opens it in Chromium against the API stand-in, and prints where the time goes from the
 * navigation to the welcome screen, for a first launch (a new profile) and a warm reload (with `home`: signed in,
 * warm reloads to the home screen's first text, with every message to the database worker and its answer, and the
 * worker thread's busy time beside the page's): the page's milestones (script
 * requests, the engine's wasm, IndexedDB opens, the launch screen gone, the welcome screen shown), the main
 * thread's busy time by kind (script compile and run, wasm compile, garbage collection, style and layout) and the
 * script functions with the most time of their own. `ZUVO_TRACE_DIR=dir` keeps the build in `dir` and reuses it
 * when it is there; `ZUVO_TRACE_FILE=path` also writes the last first launch's trace for chrome://tracing;
 * `ZUVO_TRACE_UNTRACED=1` prints the milestones alone, with no trace or profile slowing the page;
 * `ZUVO_TRACE_PROFILE=0` traces without the CPU profile.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildApp, PageStand } from '../bench/pageStand';
import { probedContext, requestsUntil, shownAt, shownKey, shownProbe, signInWithGoogle } from '../bench/startupProbe';

const home = process.argv[2] === 'home';
const rounds = Number(process.argv[home ? 3 : 2] ?? 3);
const welcomeScreen = '[data-testid="welcome-screen"]';
const homeScreen = '[data-testid="home-root"]';
/** `ZUVO_TRACE_UNTRACED=1`: the milestones only, with no trace or profile slowing the page. */
const untraced = process.env.ZUVO_TRACE_UNTRACED === '1';
/** `ZUVO_TRACE_PROFILE=0`: the trace without the CPU profile, whose start alone costs the page some 100 ms. */
const profiled = process.env.ZUVO_TRACE_PROFILE !== '0';
/** The screen the trace ends at, and the probe's key for it. */
const target = home ? shownKey(homeScreen, true) : welcomeScreen;

/** The build to trace: the one kept in `ZUVO_TRACE_DIR` when it is there, else a new one (kept there if named). */
async function appBuild(stand: PageStand): Promise<string> {
  const kept = process.env.ZUVO_TRACE_DIR;
  if (kept && existsSync(join(kept, 'index.html'))) return kept;
  const dir = kept ?? stand.buildFolder('trace-');
  await buildApp(dir);
  return dir;
}

/** Notes, in the page's clock, when the engine's wasm and IndexedDB are asked for and answer, and the launch screen. */
const milestonesProbe = `(() => {
  const notes = (window.__zuvoMilestones = []);
  const note = (what) => notes.push([what, performance.now()]);
  for (const name of ['compile', 'compileStreaming', 'instantiate', 'instantiateStreaming']) {
    const original = WebAssembly[name];
    WebAssembly[name] = function (...args) {
      note('wasm ' + name + ' start');
      const result = original.apply(this, args);
      result.then(() => note('wasm ' + name + ' end'), () => note('wasm ' + name + ' failed'));
      return result;
    };
  }
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    note('idb open ' + name + ' start');
    const request = open.call(this, name, ...rest);
    request.addEventListener('success', () => note('idb open ' + name + ' end'));
    return request;
  };
  const transaction = IDBDatabase.prototype.transaction;
  let transactions = 0;
  IDBDatabase.prototype.transaction = function (...args) {
    const n = ++transactions;
    const t = transaction.apply(this, args);
    const started = performance.now();
    t.addEventListener('complete', () => notes.push(['idb tx ' + this.name + ' ' + args[1], started, performance.now()]));
    return t;
  };
  // Every message to the database worker and its answer, in the page's clock.
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      const sent = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message && message.id !== undefined) sent.set(message.id, [performance.now(), message.request]);
        return post(message, ...rest);
      };
      this.addEventListener('message', ({ data }) => {
        const request = sent.get(data && data.id);
        if (!request) return;
        const [at, what] = request;
        const text = what.sql ? ' ' + what.sql.replace(/\\s+/g, ' ').slice(0, 70) : '';
        notes.push(['worker ' + what.op + text, at, performance.now()]);
      });
    }
  };
  note('worker probe');
  let splash = false;
  new MutationObserver(() => {
    const now = Boolean(document.querySelector('[data-testid="splash-screen"]'));
    if (now !== splash) note(now ? 'splash shown' : 'splash gone');
    splash = now;
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => note('DOMContentLoaded'));
  document.fonts?.addEventListener?.('loadingdone', () => note('fonts loadingdone'));
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'v8.wasm',
        'disabled-by-default-v8.compile',
        'blink.user_timing',
        'loading',
        'netlog',
      ],
    },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const byUrl = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop() || '(native)';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + delta);
    byUrl.set(file, (byUrl.get(file) ?? 0) + delta);
  });
  const top = (map: Map<string, number>, count: number) =>
    [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return { functions: top(self, 25), files: top(byUrl, 12) };
}

/** Busy time of the renderer's main thread by the kind of work, between navigation start and `until` (page ms). */
function mainThreadBusy(events: TraceEvent[], until: number) {
  const navigation = events.find((event) => event.name === 'navigationStart' && event.args?.data);
  const renderer = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!navigation || !renderer) return null;
  const start = navigation.ts;
  const end = start + until * 1000;
  const main = events.filter(
    (event) =>
      event.pid === navigation.pid &&
      event.tid === navigation.tid &&
      event.ph === 'X' &&
      event.ts >= start &&
      event.ts <= end,
  );
  const totals = new Map<string, number>();
  for (const event of main) totals.set(event.name, (totals.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  const tasks = main.filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask');
  const busy = tasks.reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
  const long = tasks
    .filter((event) => (event.dur ?? 0) > 3000)
    .map((event) => {
      const inner = main
        .filter((other) => other.ts >= event.ts && other.ts < event.ts + (event.dur ?? 0) && other !== event)
        .filter((other) => (other.dur ?? 0) > 2000)
        .map((other) => {
          const data = (other.args?.data ?? {}) as { url?: string; functionName?: string };
          const what = data.url ? data.url.split('/').pop() : (data.functionName ?? '');
          return `${other.name}${what ? `(${what})` : ''} ${((other.dur ?? 0) / 1000).toFixed(1)}`;
        })
        .slice(0, 6);
      return `  task at ${((event.ts - start) / 1000).toFixed(1)} ms, ${((event.dur ?? 0) / 1000).toFixed(1)} ms: ${inner.join(', ')}`;
    });
  const other = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.ts >= start &&
      event.ts <= end &&
      !(event.pid === navigation.pid && event.tid === navigation.tid) &&
      /wasm|Wasm|Compile|Stream/.test(event.name),
  );
  const offMain = new Map<string, number>();
  for (const event of other) offMain.set(event.name, (offMain.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  const top = [...totals.entries()].filter(([name]) => !/RunTask/.test(name)).sort((a, b) => b[1] - a[1]);
  return { busy, top: top.slice(0, 22), long, offMain: [...offMain.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8) };
}

/** The database worker's busy time on its own thread, by task, between navigation start and `until` (page ms). */
function workerBusy(events: TraceEvent[], until: number) {
  const navigation = events.find((event) => event.name === 'navigationStart' && event.args?.data);
  if (!navigation) return null;
  const start = navigation.ts;
  const threads = events.filter(
    (event) => event.name === 'thread_name' && /DedicatedWorker/.test(String(event.args?.name)),
  );
  const tasksOf = (thread: TraceEvent) =>
    events.filter(
      (event) =>
        event.pid === thread.pid &&
        event.tid === thread.tid &&
        event.ph === 'X' &&
        event.ts >= start &&
        event.ts <= start + until * 1000 &&
        /RunTask/.test(event.name),
    );
  const busyOf = (tasks: TraceEvent[]) => tasks.reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
  // The database worker is the busiest worker thread of the start (the page's earlier worker has ended).
  const tasks = threads.map(tasksOf).sort((a, b) => busyOf(b) - busyOf(a))[0];
  if (!tasks) return null;
  const first = tasks[0] ? (tasks[0].ts - start) / 1000 : Number.NaN;
  const inside = (task: TraceEvent) =>
    events
      .filter(
        (other) =>
          other.pid === task.pid &&
          other.tid === task.tid &&
          other !== task &&
          other.ts >= task.ts &&
          other.ts < task.ts + (task.dur ?? 0) &&
          (other.dur ?? 0) > 500,
      )
      .map((other) => `${other.name} ${((other.dur ?? 0) / 1000).toFixed(1)}`)
      .slice(0, 5)
      .join(', ');
  const long = tasks
    .filter((event) => (event.dur ?? 0) > 1000)
    .map(
      (event) =>
        `  task at ${((event.ts - start) / 1000).toFixed(1)} ms, ${((event.dur ?? 0) / 1000).toFixed(1)} ms: ${inside(event)}`,
    );
  return { busy: busyOf(tasks), first, count: tasks.length, long };
}

async function milestonesOf(page: Page, welcomeAt: number) {
  const notes = (await page.evaluate(() => (window as { __zuvoMilestones?: unknown[] }).__zuvoMilestones)) as [
    string,
    number,
    number?,
  ][];
  const lines: [number, string][] = [];
  for (const [what, at, end] of notes ?? []) {
    lines.push([at, end === undefined ? what : `${what} (until ${end.toFixed(1)})`]);
  }
  for (const { path, start, end, transferSize } of await requestsUntil(page, welcomeAt)) {
    lines.push([start, `fetch ${path} until ${end.toFixed(1)} (${transferSize} B over the wire)`]);
  }
  lines.push([welcomeAt, 'WELCOME SHOWN']);
  return lines.sort((a, b) => a[0] - b[0]).map(([at, what]) => `  ${at.toFixed(1).padStart(7)}  ${what}`);
}

async function measure(page: Page, cdp: CDPSession, action: () => Promise<unknown>, label: string, keep?: string) {
  if (untraced) {
    await action();
    const at = await shownAt(page, target);
    console.log(`\n== ${label} (untraced): ${home ? 'home' : 'welcome'} shown at ${at.toFixed(1)} ms`);
    console.log((await milestonesOf(page, at)).join('\n'));
    return;
  }
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  let welcomeAt = 0;
  const events = await traced(cdp, async () => {
    await action();
    welcomeAt = await shownAt(page, target);
  });
  const profile = profiled ? (await cdp.send('Profiler.stop')).profile : undefined;
  if (keep) writeFileSync(keep, JSON.stringify({ traceEvents: events }));
  console.log(`\n== ${label}: ${home ? 'home' : 'welcome'} shown at ${welcomeAt.toFixed(1)} ms`);
  console.log((await milestonesOf(page, welcomeAt)).join('\n'));
  const busy = mainThreadBusy(events, welcomeAt);
  if (busy) {
    console.log(`main thread busy ${busy.busy.toFixed(1)} ms of ${welcomeAt.toFixed(1)}; by event (inclusive ms):`);
    for (const [name, ms] of busy.top) console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
    console.log('long tasks:');
    console.log(busy.long.join('\n'));
    console.log('off the main thread (wasm / compile):');
    for (const [name, ms] of busy.offMain) console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
  const inWorker = workerBusy(events, welcomeAt);
  if (inWorker) {
    console.log(
      `database worker: first task at ${inWorker.first.toFixed(1)} ms, busy ${inWorker.busy.toFixed(1)} ms in ${inWorker.count} tasks; long tasks:`,
    );
    console.log(inWorker.long.join('\n'));
  }
  if (!profile) return;
  const self = selfTimes(profile as never);
  console.log('self time by file (ms, whole profile):');
  for (const [file, ms] of self.files) console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
  console.log('self time by function (ms):');
  for (const [fn, ms] of self.functions) console.log(`  ${ms.toFixed(1).padStart(7)}  ${fn}`);
}

const stand = new PageStand();
try {
  const appUrl = await stand.serveApp(await appBuild(stand));
  const browser = await stand.launchBrowser();
  if (home) {
    const context = await probedContext(browser, welcomeScreen);
    const page = await context.newPage();
    await page.goto(appUrl);
    await shownAt(page, welcomeScreen);
    await signInWithGoogle(page);
    await context.addInitScript(shownProbe(homeScreen, true));
    await context.addInitScript(milestonesProbe);
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round < rounds; round += 1) {
      const keep = round === rounds - 1 ? process.env.ZUVO_TRACE_FILE : undefined;
      await measure(page, cdp, () => page.reload(), `signed-in warm reload ${round + 1}`, keep);
    }
    await context.close();
  }
  for (let round = 0; round < (home ? 0 : rounds); round += 1) {
    const context = await probedContext(browser, welcomeScreen);
    await context.addInitScript(milestonesProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const keep = round === rounds - 1 ? process.env.ZUVO_TRACE_FILE : undefined;
    await measure(page, cdp, () => page.goto(appUrl), `first launch ${round + 1}`, keep);
    await measure(page, cdp, () => page.reload(), `warm reload ${round + 1}`);
    await context.close();
  }
} finally {
  await stand.close();
}
