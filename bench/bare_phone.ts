// A phone driven over the DevTools protocol with no more than a measure needs. The test driver's
// own page session turns network events on (the page's main thread then takes each request's
// initiator stack and keeps each answer's body) and makes a script world of its own in every page
// it loads: costs that no phone has, paid by every file a start asks for.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import WebSocket from 'ws';
import { chromiumPath } from '../e2e/support/chromium_path';
import { PHONE, type BenchContext } from './kit';

type Params = Record<string, unknown>;
type Message = { id?: number; method?: string; params?: Params; result?: unknown; error?: { message: string }; sessionId?: string };

/** One DevTools connection to a browser, with one page attached. */
export interface BarePhone {
  /** A command to the page. */
  send<T = unknown>(method: string, params?: Params): Promise<T>;
  /** A command to the browser. */
  browserSend<T = unknown>(method: string, params?: Params): Promise<T>;
  /** Calls `listener` for each event named `method` of the page or the browser until it returns true. */
  until(method: string, listener: (params: Params) => boolean, timeoutMs?: number): Promise<Params>;
  /** The value of `expression` in the page. */
  evaluate<T>(expression: string): Promise<T>;
  /** Traces the browser's processes with `categories` while `work` runs; resolves to the trace's events. */
  trace<E>(categories: readonly string[], work: () => Promise<unknown>): Promise<E[]>;
  /** Quits the browser before the run ends, its profile removed. */
  close(): Promise<void>;
}

/** Arguments of the launch beyond the profile and the protocol's port: the test driver's own that bear on a page. */
const LAUNCH_ARGS = [
  '--headless',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-features=PaintHolding,ThirdPartyStoragePartitioning,AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,MediaRouter,OptimizationHints',
  '--enable-unsafe-swiftshader',
  '--allow-pre-commit-input',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-back-forward-cache',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-extensions',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-field-trial-config',
  '--disable-dev-shm-usage',
  '--hide-scrollbars',
  '--mute-audio',
  '--force-color-profile=srgb',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * A profile of its own for the run, first set up by the test driver (`setUp`, e.g. a sign-in: the
 * profile keeps what the page stored), then opened by a browser of its own on the phone's screen.
 */
export async function barePhone(
  ctx: BenchContext,
  {
    baseURL,
    geolocation,
    setUp,
    listenToConsole = true,
  }: {
    baseURL: string;
    geolocation?: { latitude: number; longitude: number };
    setUp: (context: BrowserContext) => Promise<void>;
    /** Listens to the page's console. Off, every error object the page makes takes no stack with line numbers (see `Runtime.enable`). */
    listenToConsole?: boolean;
  },
): Promise<BarePhone> {
  const profile = await mkdtemp(join(tmpdir(), 'bare-phone-'));
  ctx.onBenchDone(() => rm(profile, { recursive: true, force: true }));
  const driven = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: LAUNCH_ARGS.filter((arg) => !/^--(headless|hide-scrollbars|mute-audio|blink-settings)/.test(arg)),
    ...PHONE,
    baseURL,
    ...(geolocation ? { permissions: ['geolocation'], geolocation } : {}),
  });
  try {
    await setUp(driven);
  } finally {
    await driven.close();
  }

  const browser = spawn(chromiumPath(), [...LAUNCH_ARGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  ctx.onBenchDone(() => stop(browser));
  const socket = new WebSocket(await endpointOf(browser), { perMessageDeflate: false, maxPayload: 1 << 30 });
  await new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject)));
  ctx.onBenchDone(async () => socket.close());

  let nextId = 1;
  const replies = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }>();
  const listeners = new Set<(message: Message) => void>();
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as Message;
    if (message.id !== undefined) {
      const reply = replies.get(message.id);
      replies.delete(message.id);
      if (message.error) reply?.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply?.resolve(message.result);
    } else for (const listener of [...listeners]) listener(message);
  });
  const command = <T,>(method: string, params: Params = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      replies.set(id, { resolve: resolve as (value: unknown) => void, reject, method });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  const { targetInfos } = await command<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets');
  const target = targetInfos.find((info) => info.type === 'page');
  if (!target) throw new Error('the browser opened no page');
  const { sessionId } = await command<{ sessionId: string }>('Target.attachToTarget', { targetId: target.targetId, flatten: true });
  const send = <T,>(method: string, params?: Params) => command<T>(method, params, sessionId);

  const { width, height } = PHONE.viewport;
  await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: PHONE.deviceScaleFactor, mobile: PHONE.isMobile, screenWidth: width, screenHeight: height });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch, maxTouchPoints: 1 });
  if (geolocation) {
    await command('Browser.grantPermissions', { origin: new URL(baseURL).origin, permissions: ['geolocation'] });
    await send('Emulation.setGeolocationOverride', { ...geolocation, accuracy: 0 });
  }
  await send('Page.enable');
  // The page's console, for the marks the page reports itself. With it on, each error object the page
  // makes takes a stack with lines and columns, which the engine works out by parsing again every
  // function on the stack (a module's whole body, for errors made as a library's module runs).
  if (listenToConsole) await send('Runtime.enable');

  const until = (method: string, listener: (params: Params) => boolean, timeoutMs = 60_000) =>
    new Promise<Params>((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(watch);
          reject(new Error(`no ${method} in ${timeoutMs} ms`));
        }, timeoutMs);
        const watch = (message: Message) => {
          if (message.method !== method || (message.sessionId !== undefined && message.sessionId !== sessionId)) return;
          if (!listener(message.params ?? {})) return;
          clearTimeout(timer);
          listeners.delete(watch);
          resolve(message.params ?? {});
        };
        listeners.add(watch);
      });

  return {
    async close() {
      socket.close();
      await stop(browser);
      await rm(profile, { recursive: true, force: true });
    },
    send,
    browserSend: (method, params) => command(method, params),
    until,
    async evaluate<T>(expression: string) {
      const { result, exceptionDetails } = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(`evaluate: ${exceptionDetails.text}`);
      return result.value;
    },
    async trace<E>(categories: readonly string[], work: () => Promise<unknown>) {
      const events: E[] = [];
      const collect = (message: Message) => {
        if (message.method === 'Tracing.dataCollected') events.push(...(message.params!['value'] as E[]));
      };
      listeners.add(collect);
      try {
        await command('Tracing.start', { traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
        await work();
        const complete = until('Tracing.tracingComplete', () => true);
        await command('Tracing.end');
        await complete;
      } finally {
        listeners.delete(collect);
      }
      return events;
    },
  };
}

/** The browser's DevTools address, as it prints it when it starts. */
function endpointOf(browser: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let printed = '';
    let found = false;
    const timer = setTimeout(() => reject(new Error(`the browser gave no DevTools address:\n${printed}`)), 30_000);
    // Read to the end, so that the browser never waits on a full pipe.
    browser.stderr!.on('data', (chunk: Buffer) => {
      if (found) return;
      printed += chunk.toString();
      const address = /DevTools listening on (ws:\/\/\S+)/.exec(printed);
      if (!address) return;
      found = true;
      clearTimeout(timer);
      resolve(address[1]);
    });
    browser.once('exit', (code) => reject(new Error(`the browser quit (${code}):\n${printed}`)));
  });
}

async function stop(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null) return;
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  browser.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  if (browser.exitCode === null) browser.kill('SIGKILL');
}
