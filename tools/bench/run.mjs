// Measures the browser build against a blank Expo app made by the same bundler
// with the same options (the framework's floor): JS bundle size, cold start to
// the first screen in headless Chromium at a phone's size (also at 4x CPU
// throttling), and opening the stored settings with 2,000 keys in Jest.
// Exits non-zero only when a figure could not be taken.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { closeBrowser, getBrowser, PHONE } from '../../e2e/harness.mjs';
import { serveWeb } from '../serve_web.mjs';
import {
  describeGuestParkingResults,
  guestParkingBenchData,
  measureGuestParkingApp,
  measureGuestParkingBare,
} from './guest_parking_bench.mjs';
import { WEB_BUILD_ENV } from '../web_env.mjs';
import { exportPhoneBundles } from '../native_config/phone_bundles.mjs';
import {
  conversationResidentBenchData,
  describeConversationResidentResults,
  measureConversationResidentsApp,
  measureConversationResidentsBare,
} from './conversation_residents_bench.mjs';
import { benchAnswers, describeResults, measureApp, measureBare } from './suites_bench.mjs';
import {
  barePages,
  benchTickets,
  describeResults as describeTicketResults,
  measureApp as measureTicketsApp,
  measureBare as measureTicketsBare,
} from './tickets_bench.mjs';
import { describePMResults, measurePMApp, measurePMBare, pmBenchData } from './pm_home_bench.mjs';
import {
  BENCH_BUILDING,
  describePMBuildingResults,
  measurePMBuildingApp,
  measurePMBuildingBare,
  pmBuildingBenchData,
} from './pm_building_bench.mjs';
import {
  BUILDING_COUNT,
  benchBuildings,
  measureHome,
  measureInitialJs,
  measureSuitesOpen,
  recordFirstAppearance,
} from './screens_bench.mjs';
import { describeResidentResults, measureResidentsApp, measureResidentsBare, residentBenchData } from './residents_bench.mjs';
import {
  barePages as bareConversationPages,
  benchConversations,
  describeConversationResults,
  measureBareList as measureBareConversationList,
  measureDetail as measureConversationDetail,
  measureList as measureConversationList,
} from './conversations_bench.mjs';

/**
 * Resolved from this module's own location, two directories up, so the script gives the same paths
 * from whatever directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tmp = path.join(root, '.tmp');
const benchTmp = path.join(tmp, 'bench');
const bareDir = path.join(root, 'tools/bench/bare');
const bareListDir = path.join(root, 'tools/bench/bare_list');
const bareTicketListDir = path.join(root, 'tools/bench/bare_ticket_list');
const reusedAppDist = path.join(root, 'dist-e2e');
/**
 * Unset means 7 and BENCH_RUNS=3 means 3; 0 is raised to 1, because median needs at least one
 * value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const THROTTLE = 4;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;
/**
 * The m flag finds the line anywhere in Jest's output, and group 1 is the median's digits. There
 * is no g flag, so match returns the group and the repeated test calls in main carry no position
 * from one line to the next.
 */
const GETINSTANCE_LINE = /^bench: LocalDataRepository\.getInstance with \d+ keys: median ([\d.]+) ms$/m;

const started = Date.now();
// Creates .tmp as well, which has to exist before any child process starts, since baseEnv points
// TMPDIR at it.
fs.mkdirSync(benchTmp, { recursive: true });
const baseEnv = { ...process.env, TMPDIR: tmp, CI: '1' };

/**
 * Marks a figure that could not be taken, as opposed to a programming error: the cold start loop
 * records only this kind and rethrows the rest, and the handler at the end prints its message
 * without a stack.
 */
class MeasurementError extends Error {}

/**
 * Resolves for a failing command too, so callers must check `code`; it rejects only when the
 * process itself reports an error, such as a command that cannot be started. Without `capture` the
 * child writes straight to this console and `output` stays empty.
 */
function run(command, args, { cwd = root, env = {}, capture = false } = {}) {
  return new Promise((resolve, reject) => {
    // A caller's `env` is spread last and so wins over baseEnv. Stdin is ignored in both modes, so
    // a command cannot wait for an answer.
    const child = spawn(command, args, {
      cwd,
      env: { ...baseEnv, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    // Both streams go into one string in the order their chunks arrive, so a failed command can be
    // shown as a single text.
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', reject);
    // A child ended by a signal has a null code; it is reported as 1, so that a killed build is
    // not taken for a success.
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** The same export as the browser build of the app; `cwd` is the project whose entry is bundled. */
async function exportWeb(label, cwd, outDir) {
  const since = Date.now();
  // An earlier export's scripts left here would be counted by bundleSize, which adds up every .js
  // file it finds. `force` lets a missing directory pass.
  fs.rmSync(outDir, { recursive: true, force: true });
  const { code, output } = await run(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd, env: { ...WEB_BUILD_ENV, EXPO_OFFLINE: '1' }, capture: true },
  );
  // The captured build log is shown only on failure. No caller in main catches this error, so a
  // failed build ends the whole run.
  if (code !== 0) {
    process.stdout.write(output);
    throw new MeasurementError(`the ${label} build failed (exit ${code})`);
  }
  console.log(`built ${label} in ${seconds(since)} -> ${path.relative(root, outDir)}`);
  return outDir;
}

/**
 * Compresses each file on its own and adds the results, since the files are separate downloads. A
 * missing directory and an empty one end in the same error rather than a size of 0, which would
 * spoil the ratios.
 */
function bundleSize(distDir) {
  const jsDir = path.join(distDir, '_expo/static/js/web');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  if (files.length === 0) throw new MeasurementError(`no JS bundle under ${path.relative(root, jsDir)}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const content = fs.readFileSync(path.join(jsDir, name));
    raw += content.length;
    // The same level as in measureInitialJs, so the initial JS and this floor can be divided by
    // each other.
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * Loads `url` once in a new browser context, so no cache or storage is carried over from the last
 * load. The result is the page's own performance.now() at the element's first appearance, so
 * creating the context and polling for the value do not count towards it.
 */
async function coldStart(url, testId, throttle) {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: PHONE });
  try {
    // Has to be registered before the navigation: init scripts run ahead of the page's own, so the
    // observer is in place before the app draws anything.
    await context.addInitScript(recordFirstAppearance, `[data-testid="${testId}"]`);
    const page = await context.newPage();
    const errors = [];
    // Collected only for the error message below: when the screen never appears, an exception in
    // the page is often the explanation.
    page.on('pageerror', (error) => errors.push(error.message));
    if (throttle !== 1) {
      // Set before the navigation so that the whole load is slowed, script parsing included. The
      // CDP session is a Chromium feature.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    // Returns once the navigation is committed; waiting for the load event is needless, as the
    // page records the moment itself.
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // Waits until the recorder has stored its number; the handle then holds that number, not
      // merely true.
      const handle = await page.waitForFunction(() => window.__benchFirstScreen, undefined, {
        timeout: FIRST_SCREEN_TIMEOUT_MS,
      });
      return await handle.jsonValue();
    } catch (error) {
      const detail = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
      throw new MeasurementError(`"${testId}" did not appear at ${url} (${error.message.split('\n')[0]})${detail}`);
    }
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, because main prints the same array afterwards in run order. The comparator is
 * needed since the default sort compares as text and puts 1000 before 200. For 310, 290, 305, 300
 * the middle pair is 300 and 305, giving 302.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Decimal kilobytes: 1,234,567 bytes print as "1234.6 KB". The phone bundle line at the end of
 * main divides by 1024 twice instead.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

/** Replaces one of the stand-in's data collections. */
async function putStandin(standin, collection, body) {
  await fetch(`${standin.apiUrl}/__control/data/${collection}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Puts `rows` under `key` in one of the stand-in's data collections, keeping its other entries. */
async function seedStandin(standin, collection, key, rows) {
  // The PUT replaces the whole collection, so the current one is read first and only `key` is
  // changed. Rows already under `key` are dropped, not merged.
  const all = await (await fetch(`${standin.apiUrl}/__control/data/${collection}`)).json();
  all[key] = rows;
  await putStandin(standin, collection, all);
}

/** The rows the bare list build draws. */
function writeBareRows(bareDist, rows) {
  // Each figure that uses the shared bare list overwrites this same file, so those figures have to
  // run one after another, and the write must come before the page is loaded.
  fs.writeFileSync(path.join(bareDist, 'suites.json'), JSON.stringify(rows));
}

async function startStandinIfPossible(origin) {
  try {
    const { startStandin } = await import('../standin/index.mjs');
    const standin = await startStandin({
      apiPort: 4010,
      idpPort: 4011,
      appOrigins: [origin],
      quiet: true,
    });
    console.log(`platform stand-in at ${standin.apiUrl} and ${standin.idpUrl}`);
    return standin;
  } catch (error) {
    // The first screen needs no server; without the stand-in the figure is still the same path.
    console.log(`platform stand-in not started (${error.message.split('\n')[0]}); measuring without it`);
    return undefined;
  }
}

async function main() {
  // Lines for the closing report, printed again together at the end. An entry in `failures` is
  // what makes the exit code 1; a "not measured" line here does not do so by itself.
  const summary = [];
  const failures = [];
  // The bare list build that several list figures share, each with its own rows.
  const bareListDist = path.join(benchTmp, 'bare_list');

  /**
   * One figure of the app against a bare build: both served, the stand-in
   * started, and `measure` given them; the lines it gives go to the console
   * and the summary, a failure to the failures under `label`.
   */
  const againstBare = async (label, bareDist, measure) => {
    // appDist is declared further down in main, so this function may be called only after the
    // build step has assigned it.
    const appWeb = await serveWeb({ root: appDist, port: 0 });
    const bareWeb = await serveWeb({ root: bareDist, port: 0 });
    const standin = await startStandinIfPossible(appWeb.url);
    try {
      if (!standin) throw new MeasurementError(`the ${label} needs the platform stand-in`);
      const lines = await measure({ browser: await getBrowser(), appUrl: appWeb.url, bareUrl: bareWeb.url, standin });
      // Reached only when both sides have been measured, so a failure in the bare half leaves no
      // lone app figure in the summary.
      for (const line of lines) {
        console.log(line);
        summary.push(line);
      }
    } catch (error) {
      failures.push(`${label}: ${error.message.split('\n')[0]}`);
      summary.push(`${label}: not measured`);
    } finally {
      await closeBrowser();
      await appWeb.close();
      await bareWeb.close();
      await standin?.stop();
    }
  };

  // ---- Builds
  let appDist;
  // Reuse needs the value to be exactly "1" and an index.html in dist-e2e; otherwise the app is
  // built. The bare app is built in either case.
  if (process.env.BENCH_REUSE_BUILD === '1' && fs.existsSync(path.join(reusedAppDist, 'index.html'))) {
    appDist = reusedAppDist;
    console.log(`reusing the app build in ${path.relative(root, appDist)}`);
  } else {
    if (process.env.BENCH_REUSE_BUILD === '1') {
      console.log(`no build in ${path.relative(root, reusedAppDist)}; building the app`);
    }
    appDist = await exportWeb('app', root, path.join(benchTmp, 'app'));
  }
  const bareDist = await exportWeb('bare Expo app', bareDir, path.join(benchTmp, 'bare'));

  // ---- Bundle size
  const appSize = bundleSize(appDist);
  const bareSize = bundleSize(bareDist);
  for (const [label, size] of [
    ['app', appSize],
    ['bare', bareSize],
  ]) {
    console.log(
      `JS bundle ${label}: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip (${size.files} file${size.files === 1 ? '' : 's'})`,
    );
  }
  summary.push(
    `JS bundle app: ${kb(appSize.raw)} raw / ${kb(appSize.gzip)} gzip`,
    `JS bundle bare: ${kb(bareSize.raw)} raw / ${kb(bareSize.gzip)} gzip`,
    `JS bundle ratio app/bare: ${ratio(appSize.raw, bareSize.raw)} raw / ${ratio(appSize.gzip, bareSize.gzip)} gzip`,
  );

  // ---- LocalDataRepository.getInstance (before the browser, so nothing competes for the CPU)
  {
    const since = Date.now();
    // Output is captured because the figures are read out of Jest's text. `--testMatch` limits the
    // run to the bench files.
    const { code, output } = await run(
      'npx',
      [
        '--no-install',
        'jest',
        '--rootDir',
        root,
        '--testMatch',
        '**/tools/bench/*.bench.ts',
        '--testPathIgnorePatterns',
        '/node_modules/',
      ],
      { env: { TZ: 'UTC' }, capture: true },
    );
    const line = output.match(GETINSTANCE_LINE);
    // A failing exit code voids the figure even if its line was printed, and the full output is
    // shown so the cause can be seen.
    if (code !== 0 || !line) {
      process.stdout.write(output);
      failures.push(`LocalDataRepository.getInstance could not be measured (jest exit ${code})`);
      summary.push('LocalDataRepository.getInstance with 2000 keys: not measured');
    } else {
      console.log(line[0]);
      console.log(`(jest took ${seconds(since)})`);
      summary.push(`LocalDataRepository.getInstance with 2000 keys: median ${line[1]} ms`);
    }
    // The other in-process figures (the request pipeline) print their own lines.
    for (const [whole, text] of output.matchAll(/^bench: (.*)$/gm)) {
      if (GETINSTANCE_LINE.test(whole)) continue;
      console.log(whole);
      summary.push(text);
    }
    // These two figures are known only by their printed lines, so a missing line is the sign that
    // one was not taken.
    if (!/^bench: request pipeline/m.test(output)) failures.push('the request pipeline could not be measured');
    if (!/^bench: ordered merge/m.test(output)) failures.push('the ordered merge could not be measured');
  }

  // ---- Cold start to the first screen
  const appWeb = await serveWeb({ root: appDist, port: 0 });
  const bareWeb = await serveWeb({ root: bareDist, port: 0 });
  const standin = await startStandinIfPossible(appWeb.url);
  const targets = [
    { label: 'app', url: appWeb.url, testId: 'route-splash' },
    { label: 'bare', url: bareWeb.url, testId: 'route-bare' },
  ];
  try {
    for (const throttle of [1, THROTTLE]) {
      const mode = throttle === 1 ? 'no throttling' : `${throttle}x CPU throttling`;
      const times = { app: [], bare: [] };
      // One try for each throttling mode, so a timeout at 4x leaves the unthrottled figures
      // standing.
      try {
        // One load of each first, not counted: it settles the browser and the server's file cache.
        for (const target of targets) await coldStart(target.url, target.testId, throttle);
        // Alternating, so that a drift of the machine's load touches both alike.
        for (let i = 0; i < RUNS; i++) {
          // Awaited one by one, so loads never overlap. With 7 runs a mode makes 14 counted loads,
          // in the order app, bare, app, bare.
          for (const target of targets) times[target.label].push(await coldStart(target.url, target.testId, throttle));
        }
        const medians = {};
        for (const target of targets) {
          medians[target.label] = median(times[target.label]);
          const each = times[target.label].map((t) => t.toFixed(0)).join(', ');
          console.log(
            `first screen ${target.label} (${mode}), ${RUNS} runs: median ${ms(medians[target.label])} [${each}]`,
          );
        }
        summary.push(
          `first screen app (${mode}): median ${ms(medians.app)}`,
          `first screen bare (${mode}): median ${ms(medians.bare)}`,
          `first screen ratio app/bare (${mode}): ${ratio(medians.app, medians.bare)}`,
        );
      } catch (error) {
        // Anything but a missed screen is a fault in the bench and ends the run; the outer finally
        // still closes the browser and servers.
        if (!(error instanceof MeasurementError)) throw error;
        failures.push(`first screen (${mode}): ${error.message}`);
        summary.push(`first screen (${mode}): not measured`);
      }
    }
    // Has its own try so that a failure here leaves the cold start figures in place. appDist is
    // passed along with the URL because the names come from the page but the sizes are computed
    // from the files on disk.
    try {
      const js = await measureInitialJs(await getBrowser(), appWeb.url, appDist);
      const line =
        `initial JS (what the first screen loads): app ${kb(js.initialGzip)} gzip in ${js.initialFiles} files, ` +
        `floor ${kb(bareSize.gzip)} gzip (${ratio(js.initialGzip, bareSize.gzip)}); all ${js.chunks} chunks ${kb(js.totalGzip)} gzip`;
      console.log(line);
      summary.push(line);
    } catch (error) {
      failures.push(`initial JS: ${error.message.split('\n')[0]}`);
    }
  } finally {
    await closeBrowser();
    await appWeb.close();
    await bareWeb.close();
    await standin?.stop();
  }

  // ---- Screens on demand and the installer home with 5,000 buildings
  {
    const appWeb = await serveWeb({ root: appDist, port: 0 });
    const standin = await startStandinIfPossible(appWeb.url);
    try {
      if (!standin) throw new MeasurementError('the screens need the platform stand-in');
      const browser = await getBrowser();
      // Both modes are timed before the 5,000 buildings are put in, so the long home list does not
      // weigh on them. With 180 ms cold and 120 ms prefetched, the line reports that the fetch
      // adds 60.0 ms.
      const cold = await measureSuitesOpen(browser, appWeb.url, { prefetch: false });
      const warm = await measureSuitesOpen(browser, appWeb.url, { prefetch: true });
      const open =
        `suites card to first rows of "suites" (median of 5): chunk not loaded ${ms(cold)}, prefetched ${ms(warm)} ` +
        `(the chunk fetch adds ${ms(cold - warm)})`;
      console.log(open);
      summary.push(open);
      // benchBuildings needs the seeded answer: it copies one of its buildings as the pattern for
      // the new ones and keeps the answer's other fields.
      const seeded = await (await fetch(`${standin.apiUrl}/__control/data/buildings`)).json();
      await putStandin(standin, 'buildings', benchBuildings(seeded));
      const home = await measureHome(browser, appWeb.url);
      const line =
        `installer home, ${BUILDING_COUNT} buildings: answer to first rows ${ms(home.firstRows)}; ` +
        `keystroke to updated list p50 ${ms(home.p50)} p95 ${ms(home.p95)}; DOM nodes ${home.domNodes}`;
      console.log(line);
      summary.push(line);
    } catch (error) {
      failures.push(`screens: ${error.message.split('\n')[0]}`);
      summary.push('screens on demand / installer home: not measured');
    } finally {
      await closeBrowser();
      await appWeb.close();
      await standin?.stop();
    }
  }

  // ---- The suites list with 5,000 suites, against a bare list of the same rows
  {
    const answers = benchAnswers();
    // Built once, here. The later sections that use bareListDist only replace its rows, so this
    // one has to stay ahead of them.
    await exportWeb('bare list', bareListDir, bareListDist);
    writeBareRows(bareListDist, answers.bare);
    await againstBare('suites list', bareListDist, async ({ browser, appUrl, bareUrl, standin }) => {
      await seedStandin(standin, 'suites', 'b-alpha-upper', { requiredDevicesType: 257, hasManagementSuite: true, suites: answers.app });
      // The awaits run left to right, so the app is finished before the bare list starts and the
      // two do not compete for the CPU.
      return describeResults(await measureApp(browser, appUrl), await measureBare(browser, bareUrl));
    });
  }

  // ---- Guest parking with 1,000 vehicles, against a bare list of the same rows
  {
    // The plates come with the data and go to both measurements, so both sides search for the same
    // ones.
    const data = guestParkingBenchData();
    writeBareRows(bareListDist, data.bare);
    await againstBare('guest parking', bareListDist, async ({ browser, appUrl, bareUrl, standin }) => {
      await seedStandin(standin, 'guestParking', 'b-beta', data.app);
      const app = await measureGuestParkingApp(browser, appUrl, data.plates);
      return describeGuestParkingResults(app, await measureGuestParkingBare(browser, bareUrl, data.plates));
    });
  }

  // ---- The property-manager home with 500 buildings, against a bare list of the same rows
  {
    const data = pmBenchData();
    writeBareRows(bareListDist, data.bare);
    await againstBare('property-manager home', bareListDist, async ({ browser, appUrl, bareUrl, standin }) => {
      await putStandin(standin, 'buildings', data.app);
      return describePMResults(await measurePMApp(browser, appUrl), await measurePMBare(browser, bareUrl));
    });
  }

  // ---- The building doors page with 1,000 doors and its favourites edit, against a bare list of the same rows
  {
    const data = pmBuildingBenchData();
    writeBareRows(bareListDist, data.bare);
    await againstBare('building doors page', bareListDist, async ({ browser, appUrl, bareUrl, standin }) => {
      // The key is the constant exported by the measuring module, so the doors are stored under
      // the building that module names.
      await seedStandin(standin, 'accessDoors', BENCH_BUILDING, data.doors);
      return describePMBuildingResults(await measurePMBuildingApp(browser, appUrl), await measurePMBuildingBare(browser, bareUrl));
    });
  }

  // ---- The conversations' resident list with 5,000 residents, searched on every keystroke, against a bare list of the same rows
  {
    const data = conversationResidentBenchData();
    writeBareRows(bareListDist, data.bare);
    await againstBare("conversations' resident list", bareListDist, async ({ browser, appUrl, bareUrl, standin }) => {
      await seedStandin(standin, 'conversationResidents', 'b-harbour', data.app);
      const app = await measureConversationResidentsApp(browser, appUrl, standin.apiUrl, data.sortedNames);
      return describeConversationResidentResults(app, await measureConversationResidentsBare(browser, bareUrl, data.sortedNames));
    });
  }

  // ---- The ticket list with 2,000 tickets paged by 20, against a bare paged list of the same rows
  {
    // The conversations section copies this build from benchTmp, so it has to run after this one.
    const bareTicketDist = await exportWeb('bare ticket list', bareTicketListDir, path.join(benchTmp, 'bare_ticket_list'));
    const tickets = benchTickets();
    // One file for each page, numbered from 0: the first page is tickets-0.json, the second
    // tickets-1.json.
    barePages(tickets).forEach((page, index) =>
      fs.writeFileSync(path.join(bareTicketDist, `tickets-${index}.json`), JSON.stringify(page)),
    );
    await againstBare('ticket list', bareTicketDist, async ({ browser, appUrl, bareUrl, standin }) => {
      await seedStandin(standin, 'tickets', 'b-harbour', tickets);
      return describeTicketResults(await measureTicketsApp(browser, appUrl, standin.apiUrl), await measureTicketsBare(browser, bareUrl));
    });
  }

  // ---- The resident picker with 5,000 occupancies, against the bare list of the same rows
  {
    // The same 5,000 occupancies in two shapes: `users` nests them two to a user, 2,500 users in
    // all, and `bare` lists them flat under `suites`.
    const data = residentBenchData();
    writeBareRows(bareListDist, data.bare);
    await againstBare('resident picker', bareListDist, async ({ browser, appUrl, bareUrl, standin }) => {
      // The key must equal the building id in residents_bench.mjs, which opens the picker for that
      // building and puts the id on every occupancy.
      await seedStandin(standin, 'ticketUsers', 'b-harbour', data.users);
      return describeResidentResults(await measureResidentsApp(browser, appUrl, standin.apiUrl), await measureResidentsBare(browser, bareUrl));
    });
  }

  // ---- Conversations: a detail of 2,000 messages, and 2,000 conversations paged by 20 against the bare paged list
  {
    // Hides the outer bareDist within this block. A copy is used so that the ticket build keeps
    // its own pages.
    const bareDist = path.join(benchTmp, 'bare_conversation_list');
    fs.rmSync(bareDist, { recursive: true, force: true });
    fs.cpSync(path.join(benchTmp, 'bare_ticket_list'), bareDist, { recursive: true });
    // The conversation pages reuse the tickets-N.json names that this build reads. Without the
    // removal, ticket pages numbered beyond the last conversation page would stay and be served as
    // further rows.
    for (const stale of fs.readdirSync(bareDist).filter((name) => /^tickets-\d+\.json$/.test(name))) fs.rmSync(path.join(bareDist, stale));
    const conversations = benchConversations();
    bareConversationPages(conversations).forEach((page, index) =>
      fs.writeFileSync(path.join(bareDist, `tickets-${index}.json`), JSON.stringify(page)),
    );
    await againstBare('conversations', bareDist, async ({ browser, appUrl, bareUrl, standin }) => {
      // Replaces the whole collection, so b-harbour is the only building left with conversations.
      await putStandin(standin, 'conversations', { 'b-harbour': conversations });
      // The detail answers all 2,000 messages, whatever page size it is asked for.
      await putStandin(standin, 'conversationSettings', { ignorePageSize: true });
      const detail = await measureConversationDetail(browser, appUrl, standin.apiUrl);
      const list = await measureConversationList(browser, appUrl, standin.apiUrl);
      return describeConversationResults(detail, list, await measureBareConversationList(browser, bareUrl));
    });
  }

  try {
    for (const { platform, bytes } of await exportPhoneBundles(root, benchTmp)) {
      // Binary megabytes: 5,242,880 bytes print as "5.00 MB".
      const line = `phone bundle (${platform}, Hermes bytecode): ${(bytes / 1024 / 1024).toFixed(2)} MB`;
      console.log(line);
      summary.push(line);
    }
  } catch (error) {
    failures.push(`phone bundles: ${error.message.split('\n')[0]}`);
  }

  console.log(
    `\n=== bench summary (${RUNS} cold starts per figure, Chromium ${PHONE.width}x${PHONE.height}, took ${seconds(started)})`,
  );
  for (const line of summary) console.log(line);
  if (failures.length > 0) {
    for (const failure of failures) console.log(`not measured: ${failure}`);
    // Sets the code and lets the process end by itself, so the lines just printed are not cut off
    // as process.exit could do.
    process.exitCode = 1;
  }
}

try {
  // An error that gets this far, such as a failed build, ended main before its summary was
  // printed.
  await main();
} catch (error) {
  // The error may come from a step with no finally of its own, and an open browser could keep the
  // process alive. A failure to close is swallowed so that the first error is the one reported.
  await closeBrowser().catch(() => undefined);
  console.log(`bench: ${error instanceof MeasurementError ? error.message : error.stack}`);
  process.exitCode = 1;
}
