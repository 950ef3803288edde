// REST stand-in of the platform API, with control endpoints under "/__control/"
// through which tests script answers, delays, lost connections and push messages.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';

import { accountById, accounts } from './accounts.mjs';
import { seedControllers, startControllerSimulator } from './controller_simulator.mjs';
import { BodyTooLarge, boundaryOf, closeServer, listen, parseMultipart, readBody } from './http_util.mjs';
import { createNativeSimulator } from './native_sim.mjs';
import { residentAnswer } from './routes/staff_suite_access.mjs';
import { apiError, ERROR_CODES } from './reply.mjs';
import { createScannerSimulator } from './scanner_sim.mjs';
import { compilePattern, Router } from './router.mjs';
import { JOIN_TIMEOUT_MS, scriptWifi, seedWifi, wifiCall, wifiView } from './wifi_fake.mjs';

/**
 * The product is 62,914,560 bytes. It is passed to readBody for platform and control requests
 * alike, and handleApi turns a BodyTooLarge error into a 413.
 */
const BODY_LIMIT = 60 * 1024 * 1024;
const MAX_LOGGED_REQUESTS = 5000;
/**
 * Counted in string characters, not bytes, and applied to text bodies alone: a body parsed from
 * JSON is logged whole.
 */
const MAX_LOGGED_TEXT = 256 * 1024;
const MAX_DEVICE_EVENTS = 1000;
/**
 * In seconds, as the client is told; issue() multiplies by 1000 for the millisecond clock.
 */
const APP_TOKEN_TTL = 3600;
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS = 'authorization, content-type, accept, x-customer-bundleid';

/**
 * Browsers refuse "*" for requests that carry credentials, so a named origin is echoed back, with
 * Vary to stop caches from giving one origin's answer to another.
 */
function setCors(req, res) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('access-control-allow-credentials', 'true');
    res.setHeader('vary', 'Origin');
  } else {
    res.setHeader('access-control-allow-origin', '*');
  }
  // Scripts on another origin can read just the few basic response headers unless the rest are
  // named here.
  res.setHeader('access-control-expose-headers', 'content-type, content-disposition, www-authenticate');
}

function answerPreflight(req, res) {
  res.setHeader('access-control-allow-methods', ALLOWED_METHODS);
  // Echoing the headers the browser asks for lets the app send a new header without a change here;
  // the default list serves a preflight that names none.
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] || DEFAULT_ALLOWED_HEADERS,
  );
  res.setHeader('access-control-max-age', '600');
  res.writeHead(204);
  res.end();
}

/**
 * Header names are lowered first so that a caller's "Content-Type" is found by the defaults below
 * and not sent twice. Null and undefined give an empty answer, while 0 and false still go out as
 * JSON.
 */
function send(res, { status = 200, body, headers = {} }) {
  const out = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  let payload;
  if (body === undefined || body === null) {
    payload = undefined;
  } else if (Buffer.isBuffer(body)) {
    payload = body;
    out['content-type'] ??= 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = body;
    out['content-type'] ??= 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(body);
    out['content-type'] ??= 'application/json; charset=utf-8';
  }
  // Measured in bytes, since "é" is one character but two bytes in UTF-8. This replaces any length
  // the caller gave.
  if (payload !== undefined) out['content-length'] = Buffer.byteLength(payload);
  res.writeHead(status, out);
  res.end(payload);
}

function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    // A repeated key grows into an array: "a=1&a=2&a=3" gives "1", then ["1","2"], then
    // ["1","2","3"]. A key sent once stays a plain string, so readers must expect both shapes.
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = value;
  }
  return query;
}

/**
 * Works on a copy, because the route handlers still need the real req.headers; the log learns just
 * whether a credential was sent.
 */
function recordedHeaders(headers) {
  const out = { ...headers };
  if (out.authorization !== undefined) {
    // "Bearer abc" becomes "Bearer <present>", "Bearer" alone becomes "Bearer <empty>", and an
    // empty header becomes "<empty>".
    const [scheme, credentials] = String(out.authorization).split(/\s+/, 2);
    out.authorization = credentials ? `${scheme} <present>` : `${scheme || ''} <empty>`.trim();
  }
  if (out['x-api-key'] !== undefined) out['x-api-key'] = out['x-api-key'] ? '<present>' : '<empty>';
  return out;
}

/**
 * The scheme may be in any case. A header of another scheme, or one without a token, gives
 * undefined, which authenticate() reports as a missing token.
 */
function bearerOf(req) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : undefined;
}

/**
 * Accepts suffixed types such as "application/problem+json" as well as plain JSON, and ignores
 * parameters like the charset.
 */
function isJson(contentType) {
  return /^application\/([\w.+-]*\+)?json\b/i.test(contentType ?? '');
}

/** Reads the body once: {buffer, text, body (JSON or text), parts (multipart), jsonError}. */
function decodeBody(req, buffer) {
  const contentType = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(contentType)) {
    return {
      buffer,
      parts: parseMultipart(buffer, boundaryOf(contentType)),
      body: null,
      text: null,
    };
  }
  // An empty body is null even when the header promises JSON, so a POST without content is not a
  // JSON error.
  if (!buffer.length) return { buffer, body: null, text: null };
  const text = buffer.toString('utf8');
  if (isJson(contentType)) {
    try {
      return { buffer, text, body: JSON.parse(text) };
    } catch {
      // Broken JSON is handed on as text with a flag instead of throwing, so that handleApi can
      // still log the request and serve a scripted answer before it replies 400.
      return { buffer, text, body: text, jsonError: true };
    }
  }
  return { buffer, text, body: text };
}

/**
 * Checks the rule while it is being scripted, so a bad path fails the control call with a 400 and
 * not some later request of the app. The returned function is what takeFirst() and scriptedFront()
 * call for each request.
 */
function matcher(spec, what) {
  if (!spec || typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    throw new Error(`${what} needs a "path" that begins with "/"`);
  }
  const method = spec.method ? String(spec.method).toUpperCase() : undefined;
  const match = compilePattern(spec.path);
  // Without a method a rule matches every method but the preflight, so a
  // browser's OPTIONS request never eats a scripted answer.
  return (req, path) => (method ? req.method === method : req.method !== 'OPTIONS') && match(path) !== undefined;
}

/**
 * Removing the entry makes each rule good for one request. Rules for the same path are used in the
 * order they were added: with two queued, the first request takes the first and the second request
 * takes the second.
 */
function takeFirst(list, req, path) {
  const index = list.findIndex((entry) => entry.matches(req, path));
  if (index === -1) return undefined;
  const [entry] = list.splice(index, 1);
  return entry;
}

async function loadRouteModules(routesDir) {
  // Sorted so that modules register in file name order, whatever order the file system lists them
  // in.
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const modules = [];
  for (const file of files) {
    // routesDir must be a URL that ends in "/", because otherwise resolving the file name would
    // replace the last directory instead of going into it.
    const mod = await import(new URL(file, routesDir).href);
    if (typeof mod.register !== 'function') throw new Error(`routes/${file} exports no register()`);
    modules.push(mod);
  }
  return modules;
}

/**
 * Starts the REST stand-in. `idp` is the running identity provider (startIdp);
 * `data` the DataStore the routes read and write.
 */
export async function startApi({
  port = 0,
  host = '127.0.0.1',
  idp,
  data,
  apiClientId,
  clientSecret,
  quiet = false,
  routesDir = new URL('./routes/', import.meta.url),
  controllerPort = 0,
} = {}) {
  // Both checks come before any route is loaded or any port is opened, so a wrong call leaves
  // nothing running.
  if (!idp) throw new Error('idp is required');
  if (!apiClientId || !clientSecret) throw new Error('apiClientId and clientSecret are required');

  // resetAll() replaces several of these arrays, so code must read them through `state` and not
  // keep a reference. The two id counters and the open push streams outlive a reset, which keeps
  // ids unique for the whole run.
  const state = {
    nextRequestId: 1,
    requests: [],
    once: [],
    delays: [],
    drops: [],
    push: { nextId: 1, pending: [], delivered: [], clients: new Set() },
    deviceEvents: [],
  };

  // Connectivity as the browser build's reachability check sees it (its check
  // is a GET of "/__control/health"); `checks` counts those requests.
  const connectivity = { online: true, delayMs: 0, checks: 0 };
  // Changes the object in place, since the control handlers hold on to the same constant; the
  // count of checks returns to 0 too.
  const resetConnectivity = () => Object.assign(connectivity, { online: true, delayMs: 0, checks: 0 });

  // Tokens for routes whose auth is "app", kept in memory by their text. resetAll() leaves them
  // alone, so they end by expiry.
  const appTokens = new Map();
  const appTokenService = {
    issue(scopes) {
      const token = randomBytes(32).toString('base64url');
      appTokens.set(token, { scopes, exp: Date.now() + APP_TOKEN_TTL * 1000 });
      return { token, expiresIn: APP_TOKEN_TTL };
    },
    verify(token) {
      const entry = token && appTokens.get(token);
      if (!entry) return undefined;
      // Expiry is noticed on use, without a timer. A token issued at time t works until just
      // before t + 3,600,000 ms; at that very millisecond it is refused and forgotten.
      if (entry.exp <= Date.now()) {
        appTokens.delete(token);
        return undefined;
      }
      return entry;
    },
  };

  // Both sets must exist before requests arrive: handleApi reads "wifi", and the controller
  // simulator takes the addresses it listens on from "controllers".
  data.define('controllers', seedControllers);
  data.define('wifi', seedWifi);
  // Wi-Fi calls scripted to get no answer, ended on reset and close.
  const heldWifiCalls = new Set();

  const router = new Router();
  const native = createNativeSimulator({ data });
  const scanner = createScannerSimulator();
  // The same object goes to register() and to each handler call. The settings are frozen so that
  // one route cannot change them for the others.
  const deps = {
    router,
    data,
    native,
    accounts,
    appTokens: appTokenService,
    settings: Object.freeze({ apiClientId, clientSecret }),
  };
  // Modules are awaited one at a time to keep their order, and before the server exists, so no
  // request meets a half-filled router.
  for (const mod of await loadRouteModules(routesDir)) await mod.register(deps);

  const log = (message) => {
    if (!quiet) console.error(`rest stand-in: ${message}`);
  };

  // Messages wait in `pending` while nobody listens, and the next stream to open receives them.
  // Each message goes to all open streams but enters `delivered` once. The blank line at the end
  // of the frame is what makes an event stream client dispatch it.
  function deliverPush() {
    if (!state.push.clients.size) return;
    // splice(0) empties the queue and hands over its contents in one step, so no message is sent
    // twice.
    for (const message of state.push.pending.splice(0)) {
      const frame = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
      for (const client of state.push.clients) client.write(frame);
      state.push.delivered.push(message);
    }
  }

  // Puts data, logs, scripts and simulators back to their start while push streams stay connected.
  // It does not touch the controller listeners; the "/reset" endpoint awaits controllers.sync()
  // afterwards to match them to the restored data.
  function resetAll() {
    for (const held of heldWifiCalls) held.destroy();
    heldWifiCalls.clear();
    data.reset();
    state.requests = [];
    state.once = [];
    state.delays = [];
    state.drops = [];
    state.push.pending = [];
    state.push.delivered = [];
    state.deviceEvents = [];
    native.reset();
    scanner.reset();
    resetConnectivity();
    idp.resetSwitches();
  }

  // Each branch returns once it has dealt with the request, and what no branch takes ends in the
  // 404. An error thrown inside the try becomes a 400 carrying its message, which is why the
  // branches report bad input by throwing.
  async function control(req, res, url) {
    const path = url.pathname.slice('/__control'.length);
    const method = req.method;
    const reply = (status, body) => send(res, { status, body });
    let input = {};
    if (method === 'POST' || method === 'PUT') {
      const decoded = decodeBody(req, await readBody(req, BODY_LIMIT));
      // Text that was not sent as JSON is refused here. An array passes, as its type is also
      // "object", so a branch that needs a plain object must check for itself. An empty body
      // becomes {}.
      if (decoded.jsonError || (decoded.body !== null && typeof decoded.body !== 'object')) {
        reply(400, { error: 'control requests take a JSON object' });
        return;
      }
      input = decoded.body ?? {};
    }

    try {
      if (method === 'GET' && path === '/health') {
        // Counted before the wait, so a test can see a check that is still being delayed. The
        // values are also read before it, so a switch made meanwhile affects the next check and
        // not this one.
        connectivity.checks += 1;
        const { online, delayMs } = connectivity;
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        return reply(online ? 200 : 503, { ok: online });
      }
      if (path === '/connectivity') {
        if (method === 'GET') return reply(200, { ...connectivity });
        if (method === 'POST') {
          // All input is checked before anything is assigned, so a refused call leaves the old
          // connectivity in place. Leaving out delayMs sets it back to 0.
          if (typeof input.online !== 'boolean') throw new Error('"online" must be true or false');
          const delayMs = input.delayMs === undefined ? 0 : Number(input.delayMs);
          if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error('"delayMs" must be a number of milliseconds');
          if (input.event !== undefined && typeof input.event !== 'boolean') throw new Error('"event" must be true or false');
          connectivity.online = input.online;
          connectivity.delayMs = delayMs;
          // The app hears of the switch as the phone hears of a network change,
          // unless the test wants the connection to change silently.
          const frame = `event: command\ndata: ${JSON.stringify({ type: 'connectivity_changed' })}\n\n`;
          // Commands reach the streams open at this moment and are not queued, unlike push
          // messages.
          if (input.event !== false) for (const client of state.push.clients) client.write(frame);
          return reply(200, { ...connectivity, listeners: state.push.clients.size });
        }
      }
      if (method === 'POST' && path === '/reset') {
        resetAll();
        // The restored controllers may have other addresses than the current ones. Waiting here
        // means the listeners are in place when the test gets its answer.
        await controllers.sync();
        return reply(200, { ok: true });
      }
      if (method === 'GET' && path === '/controller/certificate') {
        return reply(200, { ...controllers.certificate, port: controllers.port });
      }
      if (path.startsWith('/wifi')) {
        const wifi = data.get('wifi');
        if (method === 'GET' && path === '/wifi') return reply(200, wifiView(wifi));
        if (method === 'POST' && path === '/wifi/script') {
          scriptWifi(wifi, input);
          return reply(200, { script: wifi.script.length });
        }
        // The installer joining or leaving a network in the phone's settings.
        if (method === 'POST' && path === '/wifi/join-by-hand') {
          // Throwing before the assignments keeps the phone on its present network when the name
          // is unknown.
          if (!wifi.hotspots.some((h) => h.ssid === input.ssid)) throw new Error('no hotspot of that name in range');
          wifi.joined = input.ssid;
          // handleApi cuts platform traffic when a network is both joined and forced, so joining
          // by hand leaves the platform reachable.
          wifi.forced = false;
          return reply(200, wifiView(wifi));
        }
        if (method === 'POST' && path === '/wifi/leave-by-hand') {
          wifi.joined = null;
          wifi.forced = false;
          return reply(200, wifiView(wifi));
        }
        // Any other path under "/wifi" gives undefined and falls through to the 404 at the end.
        const op = { '/wifi/join': 'join', '/wifi/force': 'force', '/wifi/leave': 'leave' }[path];
        if (method === 'POST' && op) {
          const outcome = wifiCall(wifi, op, input);
          // A held call gets no answer: the response stays open until the client leaves, a reset
          // or close destroys it, or four times the join timeout has passed. Each of these ends in
          // the "close" event, which clears the timer and the set.
          if (outcome.hold) {
            heldWifiCalls.add(res);
            const timer = setTimeout(() => res.destroy(), JOIN_TIMEOUT_MS * 4);
            timer.unref();
            res.on('close', () => {
              clearTimeout(timer);
              heldWifiCalls.delete(res);
            });
            return undefined;
          }
          // A 500 carries the failure that wifiCall reports, which sets it apart from the 400 for
          // a malformed control call.
          if (outcome.error) return reply(500, { error: outcome.error });
          return reply(200, { result: outcome.result });
        }
      }
      if (path === '/requests') {
        if (method === 'DELETE') {
          state.requests = [];
          return reply(200, { ok: true });
        }
        if (method === 'GET') {
          const want = url.searchParams;
          // The path filter takes the same patterns as the scripted rules. A filter that is absent
          // or empty lets all records through, and both together must match.
          const pathMatch = want.get('path') ? compilePattern(want.get('path')) : undefined;
          const list = state.requests.filter(
            (r) =>
              (!want.get('method') || r.method === want.get('method').toUpperCase()) &&
              (!pathMatch || pathMatch(r.path) !== undefined),
          );
          return reply(200, list);
        }
      }
      if (method === 'POST' && path === '/once') {
        const status = Number(input.status);
        // A missing status becomes NaN and is refused here, as are fractions and numbers outside
        // 100 to 599.
        if (!Number.isInteger(status) || status < 100 || status > 599)
          throw new Error('"status" must be an HTTP status');
        // `rule` is kept next to the compiled matcher because the server callback reads its method
        // to see whether a preflight has been scripted.
        state.once.push({
          matches: matcher(input, 'once'),
          rule: { method: input.method, path: input.path },
          reply: { status, body: input.body, headers: input.headers },
        });
        return reply(200, { queued: state.once.length });
      }
      if (path === '/delay') {
        if (method === 'DELETE') {
          state.delays = [];
          return reply(200, { ok: true });
        }
        if (method === 'POST') {
          const ms = Number(input.ms);
          if (!Number.isFinite(ms) || ms < 0) throw new Error('"ms" must be a number of milliseconds');
          // Without `times` the delay lasts until it is deleted or reset, since Infinity minus 1
          // is still Infinity.
          const times = input.times === undefined ? Infinity : Number(input.times);
          // Written as a negation so that NaN, which fails every comparison, is refused too.
          if (!(times >= 1)) throw new Error('"times" must be at least 1');
          state.delays.push({
            matches: matcher(input, 'delay'),
            ms,
            remaining: times,
          });
          return reply(200, { delays: state.delays.length });
        }
      }
      if (method === 'POST' && path === '/drop') {
        // Chromium sends a request again on another pooled connection when one is cut before any answer, so a
        // lost connection as the app sees it takes several drops: `times` (default 1).
        const times = input.times === undefined ? 1 : Number(input.times);
        if (!Number.isInteger(times) || times < 1) throw new Error('"times" must be a positive whole number');
        // Each drop is an entry of its own because takeFirst() uses up one per request: `times` 3
        // adds three entries and cuts three matching requests. A bad path throws on the first
        // round, before anything is added.
        for (let i = 0; i < times; i++) state.drops.push({ matches: matcher(input, 'drop') });
        return reply(200, { drops: state.drops.length });
      }
      if (method === 'POST' && path === '/token-ttl') {
        const seconds = Number(input.seconds);
        if (!Number.isInteger(seconds) || seconds < 1) throw new Error('"seconds" must be a whole number above 0');
        idp.setAccessTokenTtl(seconds);
        return reply(200, { seconds });
      }
      if (method === 'POST' && path === '/expire-access-tokens') {
        idp.expireAccessTokens();
        return reply(200, { ok: true });
      }
      if (method === 'POST' && path === '/refresh-invalid-grant') {
        idp.refuseNextRefresh();
        return reply(200, { ok: true });
      }
      if (method === 'GET' && path === '/token-stats') return reply(200, idp.tokenStats());
      if (path === '/push') {
        if (method === 'POST') {
          if (!input.data || typeof input.data !== 'object') throw new Error('"data" must be an object');
          // The id comes after the spread, so it replaces any messageId in the input. The first
          // message of a run is "standin-1".
          const message = {
            ...input,
            messageId: `standin-${state.push.nextId++}`,
          };
          state.push.pending.push(message);
          deliverPush();
          return reply(200, {
            messageId: message.messageId,
            listeners: state.push.clients.size,
          });
        }
        if (method === 'GET') {
          return reply(200, {
            listeners: state.push.clients.size,
            pending: state.push.pending,
            delivered: state.push.delivered,
          });
        }
      }
      // What the phone's operating system would do to the app from outside
      // (open a screen as a tapped link does), for the browser build's test bridge.
      if (method === 'POST' && path === '/app-command') {
        if (typeof input.type !== 'string') throw new Error('"type" must be a text');
        const frame = `event: command\ndata: ${JSON.stringify(input)}\n\n`;
        // With no stream open the command is lost; the listener count in the answer tells the test
        // whether anyone heard it.
        for (const client of state.push.clients) client.write(frame);
        return reply(200, { listeners: state.push.clients.size });
      }
      // What the browser build's device fakes did in place of the phone (a link
      // handed to the dialer, for instance), for tests to read back.
      if (path === '/device-events') {
        if (method === 'POST') {
          if (Array.isArray(input)) throw new Error('a device event is a JSON object');
          // `time` comes last so that the server's clock wins over a time in the input.
          state.deviceEvents.push({ ...input, time: new Date().toISOString() });
          if (state.deviceEvents.length > MAX_DEVICE_EVENTS) state.deviceEvents.shift();
          return reply(200, { events: state.deviceEvents.length });
        }
        if (method === 'GET') return reply(200, state.deviceEvents);
      }
      // A resident answering the staff member's access request: the request
      // changes and the push message the platform sends is queued.
      if (method === 'POST' && path === '/resident-answer') {
        // residentAnswer runs before the counter moves, so if it throws, no message is queued and
        // no id is used up.
        const message = { ...residentAnswer(data, input), messageId: `standin-${state.push.nextId++}` };
        state.push.pending.push(message);
        deliverPush();
        return reply(200, { messageId: message.messageId, listeners: state.push.clients.size });
      }
      // The host's native bridge as the browser build reaches it (see native_sim.mjs).
      if (method === 'POST' && path === '/native/call') return reply(200, await native.call(input));
      if (method === 'POST' && path === '/native/script') return reply(200, native.script(input));
      if (method === 'POST' && path === '/native/release') return reply(200, native.release(input));
      if (method === 'GET' && path === '/native/calls') {
        const filter = {};
        for (const key of ['channel', 'method']) if (url.searchParams.get(key)) filter[key] = url.searchParams.get(key);
        return reply(200, native.calls(filter));
      }
      // The phone's barcode scanner as the browser build reaches it (see scanner_sim.mjs).
      if (method === 'POST' && path === '/scanner/next') return reply(200, scanner.next(input));
      if (method === 'POST' && path === '/scanner/scan') return reply(200, scanner.scan(input));
      if (method === 'GET' && path === '/scanner') return reply(200, scanner.state());
      if (method === 'GET' && path === '/push/stream') {
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        });
        // A line that starts with a colon is a comment to event stream clients. Writing one now
        // sends the headers out, so the client sees the stream open before the first message.
        res.write(': connected\n\n');
        state.push.clients.add(res);
        // The pings keep an idle stream from looking dead; unref() stops the timer from holding
        // the process open by itself.
        const ping = setInterval(() => res.write(': ping\n\n'), 15000);
        ping.unref();
        res.on('close', () => {
          clearInterval(ping);
          state.push.clients.delete(res);
        });
        // Must follow the add above, because deliverPush() does nothing while the set of clients
        // is empty.
        deliverPush();
        return undefined;
      }
      if (method === 'GET' && path === '/routes') return reply(200, router.list());
      if (method === 'GET' && path === '/data') return reply(200, data.names());
      const dataMatch = /^\/data\/([\w-]+)$/.exec(path);
      // An unknown set name skips this block and gets the 404 below, so PUT replaces existing sets
      // and cannot create one.
      if (dataMatch && data.has(dataMatch[1])) {
        if (method === 'GET') return reply(200, data.get(dataMatch[1]));
        if (method === 'PUT') {
          data.set(dataMatch[1], input);
          // New controller data can add or remove addresses, so the listeners are brought in line
          // before the answer goes out.
          if (dataMatch[1] === 'controllers') await controllers.sync();
          return reply(200, { ok: true });
        }
      }
      return reply(404, {
        error: `no control endpoint ${method} ${url.pathname}`,
      });
    } catch (err) {
      return reply(400, { error: err.message });
    }
  }

  // Hands back the very object it stored, so a caller that sets `status` later also updates the
  // log. Past 5000 records the oldest is removed.
  function logRequest(record) {
    state.requests.push(record);
    if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.shift();
    return record;
  }

  /** Delays, lost connections and scripted answers; true when the request is answered here. */
  async function scriptedFront(req, res, record, path) {
    // A delay can serve several requests, so it is looked up without being removed. The wait comes
    // first, which lets one request be delayed and then dropped or given a scripted answer.
    const delay = state.delays.find((d) => d.matches(req, path));
    if (delay) {
      // Counted down before the wait, so with `times` 1 a second request that arrives during the
      // wait is not delayed as well.
      delay.remaining -= 1;
      if (delay.remaining <= 0) state.delays.splice(state.delays.indexOf(delay), 1);
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
      // If the client gave up during the wait, the request stops here and leaves the queued drops
      // and answers for the next one.
      if (req.socket.destroyed) {
        record.status = 'aborted';
        return true;
      }
    }

    if (takeFirst(state.drops, req, path)) {
      record.status = 'dropped';
      req.socket.destroy();
      return true;
    }

    // This runs ahead of routing and authentication, so a scripted answer also works for unknown
    // paths and without a token.
    const scripted = takeFirst(state.once, req, path);
    if (scripted) {
      record.status = scripted.reply.status;
      record.scripted = true;
      send(res, scripted.reply);
      return true;
    }
    return false;
  }

  // "none" lets everyone in, "app" looks in the app token map, and any other kind asks the
  // identity provider for a user token. The result holds either what was found or a finished 401
  // reply.
  async function authenticate(kind, req) {
    if (kind === 'none') return { ok: true };
    const token = bearerOf(req);
    if (!token) {
      return {
        ok: false,
        reply: apiError(
          401,
          ERROR_CODES.tokenMissing,
          'Authorization has been denied for this request.',
          'No bearer token was sent.',
        ),
      };
    }
    if (kind === 'app') {
      const entry = appTokenService.verify(token);
      if (entry) return { ok: true, appToken: entry };
    } else {
      const accessToken = await idp.findAccessToken(token);
      // The token alone is not enough: it must lead to a known account, or the request ends in the
      // 401 below.
      const account = accessToken && accountById(accessToken.accountId);
      if (account) return { ok: true, account, accessToken };
    }
    return {
      ok: false,
      reply: apiError(
        401,
        ERROR_CODES.tokenExpired,
        'The access token has expired or is not valid.',
        'Sign in again or refresh the token.',
      ),
    };
  }

  // The order matters: the request is read and logged first, so tests see it whatever follows.
  // Then come the Wi-Fi cut, the scripts, authentication, the 404 and 405 answers, the JSON check
  // and at last the handler.
  async function handleApi(req, res, url) {
    let decoded;
    try {
      // The log record is built from the decoded body, so a request refused for its size is
      // answered without being logged.
      decoded = decodeBody(req, await readBody(req, BODY_LIMIT));
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        send(res, apiError(413, ERROR_CODES.tooLarge, 'The request body is too large.', err.message));
        return;
      }
      throw err;
    }

    const path = url.pathname;
    // `status` stays null until an outcome is known; then it holds the HTTP status or a word such
    // as "cut", "dropped" or "aborted".
    const record = {
      id: state.nextRequestId++,
      time: new Date().toISOString(),
      method: req.method,
      path,
      query: queryObject(url.searchParams),
      headers: recordedHeaders(req.headers),
      body:
        typeof decoded.body === 'string' && decoded.body.length > MAX_LOGGED_TEXT
          ? `${decoded.body.slice(0, MAX_LOGGED_TEXT)}…`
          : decoded.body,
      status: null,
    };
    if (decoded.parts) {
      // Files are logged by size, not content. A part without a file name is a form field, and its
      // text is kept up to 4096 bytes.
      record.parts = decoded.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
        ...(p.filename === null && p.data.length <= 4096 ? { value: p.data.toString('utf8') } : {}),
      }));
    }
    logRequest(record);

    // With the app's traffic forced over a controller's hotspot the platform is out of reach.
    const wifi = data.get('wifi');
    // Comes before scriptedFront(), so a request cut here uses up no scripted answer, delay or
    // drop.
    if (path.startsWith('/v1/') && wifi.joined && wifi.forced) {
      record.status = 'cut';
      req.socket.destroy();
      return;
    }

    if (await scriptedFront(req, res, record, path)) return;

    const answer = (reply) => {
      record.status = reply.status ?? 200;
      send(res, reply);
    };

    const found = router.find(req.method, path);
    // An unknown path under "/v1/" still asks for a user token, so it gives 401 without one and
    // 404 with one. Unknown paths elsewhere need none.
    const auth = await authenticate(found?.route?.auth ?? (path.startsWith('/v1/') ? 'user' : 'none'), req);
    if (!auth.ok) {
      // Has to be set before answer(), because send() writes the headers out.
      res.setHeader('www-authenticate', 'Bearer error="invalid_token"');
      answer(auth.reply);
      return;
    }
    if (!found) {
      answer(apiError(404, ERROR_CODES.notFound, 'The resource was not found.', `${req.method} ${path}`));
      return;
    }
    // A result without a route means that the path exists for other methods, which `allowed`
    // lists.
    if (!found.route) {
      res.setHeader('allow', found.allowed.join(', '));
      answer(
        apiError(
          405,
          ERROR_CODES.methodNotAllowed,
          'The method is not allowed for this resource.',
          `${req.method} ${path}`,
        ),
      );
      return;
    }
    if (decoded.jsonError) {
      answer(apiError(400, ERROR_CODES.badRequest, 'The request body is not valid JSON.', `${req.method} ${path}`));
      return;
    }

    // Handlers get the headers as sent, credentials included, unlike the masked copy in the log.
    const request = {
      method: req.method,
      path,
      params: found.params,
      query: record.query,
      searchParams: url.searchParams,
      headers: req.headers,
      body: decoded.body,
      text: decoded.text,
      parts: decoded.parts,
      account: auth.account,
      appToken: auth.appToken,
    };
    try {
      // A handler that returns nothing produces an empty 204.
      answer((await found.route.handler(request, deps)) ?? { status: 204 });
    } catch (err) {
      // The cause goes to the console, while the client is told just the method and path.
      log(`${req.method} ${found.route.pattern} failed: ${err.message}`);
      answer(apiError(500, ERROR_CODES.serverError, 'An unexpected error occurred.', `${req.method} ${path}`));
    }
  }

  const server = createServer((req, res) => {
    // Set before any routing, so errors and scripted answers carry these headers too; without them
    // a browser would hide the answer from the app.
    setCors(req, res);
    const rawUrl = req.url ?? '/';
    // the request target is always taken as a path, never as a host ("//x")
    const url = new URL(`http://standin.invalid${rawUrl.startsWith('/') ? '' : '/'}${rawUrl}`);
    const work = (async () => {
      // Tests for the bare name or a following slash, so a path like "/__controls" still goes to
      // the platform routes.
      if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
        if (req.method === 'OPTIONS') return answerPreflight(req, res);
        return control(req, res, url);
      }
      // Preflights are normally answered without being logged. While a queued answer names OPTIONS
      // they go to handleApi instead, where scriptedFront() can serve it.
      if (req.method === 'OPTIONS' && !state.once.some((o) => o.rule.method?.toUpperCase() === 'OPTIONS')) {
        return answerPreflight(req, res);
      }
      return handleApi(req, res, url);
    })();
    work.catch((err) => {
      log(`${req.method} ${url.pathname} failed: ${err.message}`);
      // Once headers are out the status can no longer change, so cutting the connection is the
      // remaining way to signal the failure.
      if (!res.headersSent) send(res, apiError(500, ERROR_CODES.serverError, 'An unexpected error occurred.', ''));
      else res.destroy();
    });
  });

  const actualPort = await listen(server, port, host);
  let controllers;
  try {
    controllers = await startControllerSimulator({
      port: controllerPort,
      data,
      quiet,
      // Without requireHotspot each controller can be reached from anywhere. With it, the joined
      // network must be the controller's own hotspot, so nothing is reachable while `joined` is
      // null.
      reachable: (controller) => {
        const wifi = data.get('wifi');
        return !wifi.requireHotspot || wifi.joined === controller.hotspot;
      },
      // Controller calls share the log and the id counter with the platform calls, so "/requests"
      // shows both in one sequence.
      record: (fields) =>
        logRequest({ id: state.nextRequestId++, time: new Date().toISOString(), ...fields, query: {}, status: null }),
      // The scripts are shared as well: a rule matches by method and path, whichever of the
      // servers receives the request.
      front: (req, res, record, path) => scriptedFront(req, res, record, path),
      cors: setCors,
      preflight: answerPreflight,
    });
  } catch (err) {
    // The REST server is already listening by now and would keep its port if the simulator failed
    // to start.
    await closeServer(server);
    throw err;
  }
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${actualPort}`,
    router,
    reset: resetAll,
    controllerPort: controllers.port,
    controllerCertificate: controllers.certificate,
    // Push streams and held Wi-Fi calls are ended first, because a Node server does not finish
    // closing while such responses are open.
    async close() {
      for (const client of state.push.clients) client.end();
      for (const held of heldWifiCalls) held.destroy();
      await controllers.close();
      await closeServer(server);
    },
  };
}
