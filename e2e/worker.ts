// One worker of the journey run (started by e2e/run.ts): a browser and sandboxes of its own, each sandbox with a
// database of its own, reset for every journey. Takes journeys from the run until it has none left.
import { writeSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import {
  hostWebBuild,
  launchBrowser,
  newJourneyPage,
  openApp,
  ROOT,
  sandboxHandle,
  serverSettings,
  shotter,
  slug,
  type Journey,
  type SandboxHandle,
  type WebHost,
} from './harness';
import { serveJourneys } from './pool';

export type WorkerSetup = {
  /** Web builds by their key; the sandbox serves each itself, so the app finds its server at its own origin. */
  builds: Record<string, string>;
  /** The build that names its server on this port, hosted on an origin of its own. */
  otherOrigin?: { dir: string; port: number };
};

export type JobData = { file: string; index: number; build: string; otherOrigin: boolean };

type Served = { sandbox: SandboxHandle; host?: WebHost; close(): Promise<void> };

const setup: WorkerSetup = JSON.parse(process.env.E2E_WORKER_SETUP ?? '{"builds":{}}');

let serving = false;
process.on('unhandledRejection', (reason) => {
  if (serving) return;
  writeSync(2, `unhandled rejection outside the journeys: ${String((reason as Error)?.stack ?? reason)}\n`);
  process.exitCode = 1;
});

let browser: Promise<Browser> | undefined;
const servers = new Map<string, Promise<Served>>();

async function serve(build: string, otherOrigin: boolean): Promise<Served> {
  const { startSandbox } = await import('../sandbox/server');
  if (!otherOrigin) {
    const dir = setup.builds[build];
    if (!dir) throw new Error(`no web build "${build}" was made for this run`);
    // The build's own settings name the servers its page's content policy admits.
    const settings = build ? (Object.fromEntries(JSON.parse(build)) as Record<string, string>) : undefined;
    const server = await startSandbox({ port: 0, webDir: dir, buildSettings: settings });
    return { sandbox: sandboxHandle(server.url), close: () => server.close() };
  }
  // A server that serves no app, and a build that names it, hosted elsewhere: what a user deploys. The host is
  // up first, so the server's share pages know where the app lives.
  const other = setup.otherOrigin;
  if (!other) throw new Error('no other-origin build was made for this run');
  const host = await hostWebBuild(other.dir, Object.values(serverSettings(`http://127.0.0.1:${other.port}`)));
  const server = await startSandbox({ port: other.port, config: { appOrigin: host.url } });
  return {
    sandbox: sandboxHandle(server.url, host.url),
    host,
    close: async () => {
      await host.close();
      await server.close();
    },
  };
}

function served(build: string, otherOrigin: boolean): Promise<Served> {
  const key = otherOrigin ? '(other origin)' : build;
  let started = servers.get(key);
  if (!started) {
    started = serve(build, otherOrigin);
    servers.set(key, started);
    // A server that could not start is tried again by the next journey that needs it.
    started.catch(() => servers.delete(key));
  }
  return started;
}

const loaded = new Map<string, Promise<Journey[]>>();
function journeyOf({ file, index }: JobData): Promise<Journey> {
  let journeys = loaded.get(file);
  if (!journeys) {
    journeys = import(path.join(ROOT, 'e2e', 'journeys', file)).then((module) => module.default);
    loaded.set(file, journeys);
  }
  return journeys.then((all) => all[index]);
}

// What a journey did that only works when the app and its server share an origin: requests to anywhere but the
// configured server and the build's own files, and replies the browser kept from the page (CORS).
function watchOrigins(context: BrowserContext, sandbox: SandboxHandle, host: WebHost): () => string[] {
  const allowed = new Set([new URL(sandbox.url).origin, new URL(sandbox.appUrl).origin]);
  const faults: string[] = [];
  const strayCount = host.strays.length;
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !allowed.has(url.origin))
      faults.push(`${request.method()} ${request.url()}`);
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /CORS policy/.test(message.text())) faults.push(message.text());
  });
  return () => [
    ...host.strays.slice(strayCount).map((line) => `${line} (to the page's own origin)`),
    ...faults,
  ];
}

async function main() {
  serving = true;
  await serveJourneys((job, note) => ({
    title: job.title,
    timeoutMs: job.timeoutMs,
    async open() {
      const data = job.data as JobData;
      const journey = await journeyOf(data);
      if (!journey) throw new Error(`no journey ${data.index} in ${data.file}`);
      const { sandbox, host } = await served(data.build, data.otherOrigin);
      browser ??= launchBrowser();
      const { context, page } = await newJourneyPage(await browser, journey, sandbox);
      const shot = shotter(page, slug(job.title));
      const strays = host ? watchOrigins(context, sandbox, host) : () => [];
      return {
        run: async () => {
          await sandbox.reset(journey.seed);
          await openApp(page, journey, sandbox);
          await journey.run({ page, context, sandbox, shot, note });
          const wrong = strays();
          if (wrong.length) throw new Error(`requests off the configured server:\n${wrong.join('\n')}`);
        },
        shot,
        close: () => context.close(),
      };
    },
  }));
  serving = false;
  // Closed first, so no page holds a connection to a server that is closing.
  if (browser) await (await browser).close().catch(() => undefined);
  for (const started of servers.values()) {
    await started.then((server) => server.close()).catch(() => undefined);
  }
}

main().then(
  () => process.exit(),
  (error) => {
    // Straight to the pipe the run keeps for a worker's last words: a message sent now might not leave.
    writeSync(2, `${String((error as Error)?.stack ?? error)}\n`);
    process.exit(1);
  },
);
