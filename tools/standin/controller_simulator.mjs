// Simulated thermostat controllers: the local HTTPS interface of each
// controller at its own 127.x address, on one port, with a self-signed
// certificate made at start. A controller answers only while the phone (the
// Wi-Fi fake) is on its hotspot; an address without a controller refuses
// connections, as nothing listens there.
import { Buffer } from 'node:buffer';
import { createHash, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:https';

import forge from 'node-forge';

import { closeServer, readBody } from './http_util.mjs';

/**
 * answer() also puts this path unescaped into a regular expression, so it must not contain
 * characters with a meaning there.
 */
const USERS = '/api/rest/v1/user-management/local/users';
const CLOUD = '/api/rest/v1/system/cloud/providers/atrius';
const POLICY = '/api/rest/v1/user-management/local/password-policy';
const WIFI_CLIENT = '/api/rest/v1/system/network/adapters/wireless/primary/client';
const WIFI_MODE = '/api/rest/v1/system/network/adapters/wireless/primary';

// Test values of this stand-in only (the browser build's local settings match them).
export const HOTSPOT_PASSWORD = 'eclypse2024';
export const DEFAULT_CREDENTIAL = 'admin';

/**
 * Serves twice: each controller starts with a copy of it, and the policy call uses its keys and
 * value types as the template a new policy must fit.
 */
const STRICT_POLICY = Object.freeze({
  lowercaseLength: 1,
  uppercaseLength: 1,
  numberLength: 1,
  uppercaseEnabled: true,
  numberEnabled: true,
  passwordLength: 12,
  symbolEnabled: true,
  lowercaseEnabled: true,
  symbolLength: 1,
});

/**
 * Passwords are kept as plain text because authenticate() compares them directly. A
 * `previousPassword` appears on the user after the first change.
 */
function user(id, username, password, passwordReset) {
  return { id, username, password, passwordReset, welcomePage: '/home', role: 'Administrator' };
}

/** A controller as the stand-in keeps it; `users` hold their passwords, which never reach the request log. */
export function controllerOf({ address, hotspot, wifi, users, strictPasswordChange = false }) {
  // The policy is copied so that changing it on one controller leaves the others alone. With
  // strictPasswordChange false, the password before the last change keeps working.
  return {
    address,
    hotspot,
    wifi,
    strictPasswordChange,
    users,
    cloud: { enabled: false, connectionString: null },
    policy: { ...STRICT_POLICY },
    wireless: { enabled: false, mode: 'AccessPoint', client: null },
  };
}

/**
 * The Wi-Fi controller lists the configured user first, asking for a password
 * reset; the Ethernet one lists it second, in capitals.
 */
export function seedControllers() {
  // Each key must equal the `address` inside, since the key decides where to listen and finds the
  // controller for a request. New objects are built on each call, so earlier changes do not leak
  // into a fresh seed.
  return {
    '127.0.0.2': controllerOf({
      address: '127.0.0.2',
      hotspot: 'ECLYPSE-0A2000',
      wifi: true,
      users: [user(1, 'admin', DEFAULT_CREDENTIAL, true), user(2, 'operator', 'Operator-2024', false)],
    }),
    '127.0.0.3': controllerOf({
      address: '127.0.0.3',
      hotspot: 'ECLYPSE-0E0001',
      wifi: false,
      users: [user(7, 'viewer', 'Viewer-2024', false), user(12, 'ADMIN', DEFAULT_CREDENTIAL, true)],
    }),
  };
}

/** A key and a certificate signed by itself, made fresh at every start. */
export function makeCertificate(addresses) {
  // Node makes the key pair and forge builds the certificate; PEM text carries the keys from one
  // library to the other.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keyPem = privateKey.export({ type: 'pkcs1', format: 'pem' });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }));
  // The leading 01 byte keeps the serial number positive, as a random first byte of 80 or more in
  // hexadecimal would be read as a negative integer.
  cert.serialNumber = `01${randomBytes(8).toString('hex')}`;
  // Starting a day in the past tolerates a client whose clock runs behind.
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const subject = [{ name: 'commonName', value: 'ECLYPSE controller simulator' }];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  // Type 7 marks an alternative name as an IP address. Clients that connect by address compare it
  // with these entries and not with the common name.
  cert.setExtensions([
    { name: 'basicConstraints', cA: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: addresses.map((ip) => ({ type: 7, ip })) },
  ]);
  // Comes last because the signature covers all the fields set above; a later change would make it
  // invalid.
  cert.sign(forge.pki.privateKeyFromPem(keyPem), forge.md.sha256.create());
  const certPem = forge.pki.certificateToPem(cert);
  // The pin is the SHA-256 of the public key structure in DER form, 32 bytes written as 44 Base64
  // characters. It depends on the key alone, not on dates or names.
  const spki = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return { keyPem, certPem, pin: createHash('sha256').update(spki).digest('base64') };
}

function basicOf(header) {
  const match = /^Basic\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Splits at the first colon, so a password may contain colons: "user:a:b" gives the user "user"
  // and the password "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** Which password of which user the Basic credentials match: "current", "previous" or none. */
function authenticate(controller, credentials) {
  if (!credentials) return { user: null, matched: 'none' };
  // User names match in any case, so "admin" finds the user listed as "ADMIN"; passwords are
  // compared exactly.
  const found = controller.users.find((u) => u.username.toLowerCase() === credentials.user.toLowerCase());
  if (!found) return { user: credentials.user, matched: 'none' };
  if (found.password === credentials.password) return { user: credentials.user, matched: 'current', account: found };
  // handle() refuses just "none", so the previous password opens the same calls as the current
  // one. The distinction is there for the request log.
  if (!controller.strictPasswordChange && found.previousPassword !== undefined && found.previousPassword === credentials.password) {
    return { user: credentials.user, matched: 'previous', account: found };
  }
  return { user: credentials.user, matched: 'none' };
}

/**
 * Under the starting policy "Abcdefghij1!" passes with 12 characters and one or more of each kind,
 * while "Abcdefgh1!" fails on its length of 10. The length applies even when all the kinds are
 * switched off.
 */
function meetsPolicy(policy, password) {
  if (password.length < policy.passwordLength) return false;
  const count = (re) => (password.match(re) ?? []).length;
  if (policy.lowercaseEnabled && count(/[a-z]/g) < policy.lowercaseLength) return false;
  if (policy.uppercaseEnabled && count(/[A-Z]/g) < policy.uppercaseLength) return false;
  if (policy.numberEnabled && count(/[0-9]/g) < policy.numberLength) return false;
  // Anything but an ASCII letter or digit counts as a symbol, so a space or "é" does too.
  if (policy.symbolEnabled && count(/[^A-Za-z0-9]/g) < policy.symbolLength) return false;
  return true;
}

const json = (status, body) => ({ status, body });
/**
 * The text is turned into JSON here, quotes included, because the reply function in handle() sends
 * strings as they are.
 */
const badRequest = (text) => ({ status: 400, body: JSON.stringify(text), raw: true });

function fromBase64(text) {
  // Gives undefined for bad input and "" for an empty text, so callers must compare with undefined
  // and not test for a falsy value.
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64').toString('utf8');
}

/** The controller's eight calls; what they write is kept on the controller. */
function answer(controller, method, path, body) {
  const userPath = new RegExp(`^${USERS}/(\\d+)$`).exec(path);
  if (method === 'GET' && path === USERS) {
    return json(
      200,
      controller.users.map((u) => ({ href: `${USERS}/${u.id}`, name: u.username })),
    );
  }
  // A user path with a method not handled inside, such as DELETE, drops through to the final 404.
  if (userPath) {
    const found = controller.users.find((u) => u.id === Number(userPath[1]));
    if (!found) return json(404, { error: 'No such user' });
    if (method === 'GET') {
      return json(200, {
        id: found.id,
        welcomePage: found.welcomePage,
        username: found.username,
        passwordReset: found.passwordReset,
        roles: { href: `/api/rest/v1/user-management/roles/${found.role}`, name: found.role },
      });
    }
    if (method === 'PUT') {
      if (typeof body?.passwordReset !== 'boolean') return badRequest('passwordReset must be a boolean');
      found.passwordReset = body.passwordReset;
      return json(204);
    }
    if (method === 'POST') {
      const password = fromBase64(body?.password);
      if (password === undefined) return badRequest('password must be Base64');
      if (!meetsPolicy(controller.policy, password)) return badRequest('The password does not meet the password policy');
      // The old password must be saved before it is overwritten. Just one is remembered: after
      // changes from A to B to C, B may still work but A does not. All checks come first, so a
      // refused password changes nothing.
      found.previousPassword = found.password;
      found.password = password;
      found.passwordReset = false;
      return json(204);
    }
  }
  if (method === 'POST' && path === CLOUD) {
    if (typeof body?.enabled !== 'boolean' || typeof body?.connectionString !== 'string') {
      return badRequest('enabled and connectionString are required');
    }
    controller.cloud = { enabled: body.enabled, connectionString: body.connectionString };
    return json(204);
  }
  if (method === 'POST' && path === POLICY) {
    const keys = Object.keys(STRICT_POLICY);
    // Each key must be present with the right type, so a partial policy is refused instead of
    // being merged.
    if (!body || keys.some((key) => typeof body[key] !== typeof STRICT_POLICY[key])) {
      return badRequest('The password policy is incomplete');
    }
    // Copies the known keys and drops extra ones. The new policy is applied at the next password
    // change; existing passwords are not checked again.
    controller.policy = Object.fromEntries(keys.map((key) => [key, body[key]]));
    return json(200, controller.policy);
  }
  if (method === 'POST' && path === WIFI_CLIENT) {
    if (!controller.wifi) return json(404, { error: 'This controller has no wireless adapter' });
    const password = fromBase64(body?.encryption?.password);
    // An empty password is accepted, as for an open network, and shows up as hasPassword false.
    // The network name must not be empty.
    if (typeof body?.networkName !== 'string' || body.networkName === '' || password === undefined) {
      return badRequest('networkName and encryption.password are required');
    }
    controller.wireless.client = {
      networkName: body.networkName,
      hiddenSsid: body.hiddenSsid === true,
      encryption: { type: body.encryption.type, hasPassword: password.length > 0 },
    };
    return json(204);
  }
  if (method === 'POST' && path === WIFI_MODE) {
    if (!controller.wifi) return json(404, { error: 'This controller has no wireless adapter' });
    if (typeof body?.enabled !== 'boolean' || typeof body?.mode !== 'string') return badRequest('enabled and mode are required');
    controller.wireless.enabled = body.enabled;
    controller.wireless.mode = body.mode;
    return json(200, { enabled: body.enabled, mode: body.mode });
  }
  return json(404, { error: `No resource ${method} ${path}` });
}

/** Request bodies as the request log keeps them: every password replaced. */
function withoutPasswords(value) {
  // Builds a new value, because answer() still needs the real passwords from the body. The whole
  // key must match in any case, so "passwordReset" and "passwordLength" stay readable.
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, /^password$/i.test(key) ? '<present>' : withoutPasswords(inner)]),
    );
  }
  return value;
}

/**
 * Starts one HTTPS listener per controller address. `front(req, res, record)`
 * is the stand-in's shared handling of scripted answers, delays and drops;
 * it gives true when it answered the request itself.
 */
export async function startControllerSimulator({ port, data, reachable, record, front, cors, preflight, quiet = true }) {
  // Read afresh on each call, since a reset or a control request can replace the controllers.
  const addresses = () => Object.keys(data.get('controllers'));
  const certificate = makeCertificate(['127.0.0.1', ...Array.from({ length: 30 }, (_, i) => `127.0.0.${i + 2}`)]);
  const servers = new Map();
  // One port for every address; with 0 the first listener picks it.
  let actualPort = port;
  const log = (message) => {
    if (!quiet) console.error(`controller simulator: ${message}`);
  };

  async function handle(req, res) {
    const address = req.socket.localAddress?.replace(/^::ffff:/, '');
    const controller = data.get('controllers')[address];
    cors(req, res);
    if (!controller) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') return preflight(req, res);
    const url = new URL(`https://${address}${req.url?.startsWith('/') ? req.url : `/${req.url}`}`);
    const buffer = await readBody(req, 1024 * 1024);
    let body = null;
    let unreadable = false;
    if (buffer.length) {
      try {
        body = JSON.parse(buffer.toString('utf8'));
      } catch {
        // The fault is just noted here, so that the request is logged and its credentials are
        // judged before the 400.
        unreadable = true;
        body = buffer.toString('utf8');
      }
    }
    const credentials = basicOf(req.headers.authorization);
    const auth = authenticate(controller, credentials);
    // The entry is logged before the scripts run and keeps being updated: front() or reply() fills
    // in its status.
    const entry = record({
      controller: address,
      method: req.method,
      path: url.pathname,
      headers: { ...req.headers, authorization: req.headers.authorization ? 'Basic <present>' : undefined },
      body: unreadable ? '<unreadable>' : withoutPasswords(body),
      auth: { user: auth.user, matched: auth.matched },
    });
    if (await front(req, res, entry, url.pathname)) return;
    const reply = (status, payload) => {
      entry.status = status;
      const text = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
      const headers = text === undefined ? {} : { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) };
      res.writeHead(status, headers);
      res.end(text);
    };
    // Checked before the body, so bad credentials with bad JSON give 401 and not 400.
    if (auth.matched === 'none') return reply(401, { error: 'Unauthorized', message: 'The credentials are not valid' });
    if (unreadable) return reply(400, JSON.stringify('The request body is not JSON'));
    const out = answer(controller, req.method, url.pathname, body);
    return reply(out.status, out.body);
  }

  async function open(address) {
    const server = createServer({ key: certificate.keyPem, cert: certificate.certPem }, (req, res) => {
      handle(req, res).catch((err) => {
        log(`${req.method} ${req.url} failed: ${err.message}`);
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end('{"error":"simulator failure"}');
        } else res.destroy();
      });
    });
    // Off its hotspot the phone cannot reach the controller at all.
    server.on('connection', (socket) => {
      // This event comes before the TLS handshake, so the client sees a broken connection and not
      // an HTTP error.
      if (!reachable(data.get('controllers')[address])) socket.destroy();
    });
    server.on('tlsClientError', () => undefined);
    // A failed listen is reported as an event and not thrown, so it is turned into a rejection
    // here. The handler is taken off once listening works.
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(actualPort, address, () => {
        server.off('error', reject);
        // With port 0 the system picks a number for the first address, and the later addresses
        // then listen on that same number.
        actualPort = server.address().port;
        resolve();
      });
    });
    servers.set(address, server);
  }

  /** Listens at exactly the addresses of the current controllers. */
  async function sync() {
    const wanted = new Set(addresses());
    // Deleting from a Map while looping over it is allowed in JavaScript and skips no other entry.
    for (const [address, server] of servers) {
      if (!wanted.has(address)) {
        servers.delete(address);
        // Idle keep-alive connections would otherwise hold up the close. The optional call covers
        // Node versions without this method.
        server.closeAllConnections?.();
        await closeServer(server);
      }
    }
    // Opened one after another, because the first listener may have to settle the port for the
    // rest.
    for (const address of wanted) if (!servers.has(address)) await open(address);
  }

  await sync();
  return {
    // A getter, because with port 0 and no controllers at start the number becomes known at a
    // later sync().
    get port() {
      return actualPort;
    },
    certificate: { pin: certificate.pin, pem: certificate.certPem },
    sync,
    async close() {
      for (const server of servers.values()) {
        server.closeAllConnections?.();
        await closeServer(server);
      }
      servers.clear();
    },
  };
}
