// Local OpenID Connect provider: authorization code + PKCE, rotated refresh
// tokens, end session, and a login page of our own that also answers
// prompt=select_account.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { accountByCredentials, accountById, claimsOf } from './accounts.mjs';
import { closeServer, escapeHtml, listen, readBody } from './http_util.mjs';
import { createStoreAdapter } from './store_adapter.mjs';

export const DEFAULT_ACCESS_TOKEN_TTL = 3600;

export const API_SCOPES = Object.freeze(['quarn_api.administration', 'quarn_api.commissioning']);

/**
 * Handed to the provider as its paths and compared in the middleware below, so both sides change
 * together.
 */
const ROUTES = Object.freeze({
  authorization: '/connect/authorize',
  token: '/connect/token',
  end_session: '/connect/endsession',
  userinfo: '/connect/userinfo',
  jwks: '/connect/jwks',
});

/**
 * Kept after the first load, so console.warn is swapped out once per process and not on every
 * start.
 */
let oidcModule;

// oidc-provider warns once, at import, that Node 20 is not a runtime it
// supports; it works on it, and the warning would only drown real output.
async function loadOidcProvider() {
  if (!oidcModule) {
    const original = console.warn;
    console.warn = (...args) => {
      if (typeof args[0] === 'string' && args[0].includes('Unsupported runtime')) return;
      original(...args);
    };
    try {
      oidcModule = await import('oidc-provider');
    } finally {
      // Runs on a failed import too; otherwise the filter would stay on console.warn for the whole
      // process.
      console.warn = original;
    }
  }
  return oidcModule;
}

/**
 * Makes a new RSA key on each call, so ID tokens signed by an earlier run do not verify against
 * the keys this run publishes.
 */
function signingKey() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    ...privateKey.export({ format: 'jwk' }),
    kid: 'standin-rs256',
    use: 'sig',
    alg: 'RS256',
  };
}

function withSlashVariants(uris) {
  const out = [];
  for (const uri of uris) {
    const trimmed = uri.replace(/\/+$/, '');
    for (const variant of /^https?:\/\//.test(uri) ? [trimmed, `${trimmed}/`] : [uri]) {
      if (!out.includes(variant)) out.push(variant);
    }
  }
  return out;
}

/**
 * Escapes `title` and `lang` but inserts `body` as given, so callers must escape every value they
 * put into it.
 */
function page(title, body, lang = 'en') {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f2f2f2;margin:0;padding:24px}
main{max-width:360px;margin:0 auto;background:#fff;padding:24px;border-radius:8px}
label{display:block;margin-top:12px}input{width:100%;box-sizing:border-box;padding:8px;margin-top:4px}
button{margin-top:16px;padding:10px 16px}.error{color:#de2525}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * Cancel has a form of its own because it posts to a different action. After a failed attempt the
 * username is filled in again, the password is not.
 */
function loginPage({ uid, username = '', error, clientId, lang }) {
  const message = error ? `<p class="error" role="alert" id="login-error">${escapeHtml(error)}</p>` : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<p>to ${escapeHtml(clientId)}</p>
${message}
<form method="post" action="/interaction/${escapeHtml(uid)}/login" autocomplete="off">
<label for="username">Username</label>
<input id="username" name="username" type="text" value="${escapeHtml(username)}" autofocus>
<label for="password">Password</label>
<input id="password" name="password" type="password">
<button type="submit" id="sign-in">Sign in</button>
</form>
<form method="post" action="/interaction/${escapeHtml(uid)}/abort">
<button type="submit" id="cancel">Cancel</button>
</form>`,
    lang,
  );
}

/**
 * Submits the first form on the page by script; without scripting, the button submits it through
 * the form id `op.logoutForm`.
 */
function autoSubmit(ctx, title, formHtml) {
  ctx.type = 'html';
  ctx.body = page(
    title,
    `${formHtml}
<noscript><button type="submit" form="op.logoutForm">Continue</button></noscript>
<script>document.forms[0].submit()</script>`,
  );
}

/**
 * Starts the identity provider on its own HTTP server.
 * `port` 0 picks a free port; the issuer is known only once the server listens.
 */
export async function startIdp({
  port = 0,
  host = '127.0.0.1',
  clientId,
  redirectUris,
  postLogoutRedirectUris = redirectUris,
  quiet = false,
} = {}) {
  if (!clientId) throw new Error('clientId is required');
  const { default: Provider, interactionPolicy, errors } = await loadOidcProvider();

  // Shared, mutable switches: the methods returned at the end change them, while the provider's
  // token lifetime, the token middleware and findAccessToken read them on each use. A change
  // therefore applies without a restart.
  const settings = {
    accessTokenTtl: DEFAULT_ACCESS_TOKEN_TTL,
    refuseNextRefresh: false,
    tokenCalls: {},
    // Access tokens issued before this moment (ms) count as expired.
    expiredBefore: 0,
  };
  // When each access token was issued, to the millisecond (its own "iat" is in whole seconds).
  const issuedAt = new Map();

  // The provider needs the issuer, the issuer needs the port, and the port is known only after
  // listening. The server is therefore created first and these two are filled in later.
  let provider;
  let handleProvider;
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/interaction/')) {
      handleInteraction(req, res, path).catch((err) => {
        if (!quiet) console.error(`identity provider: interaction failed: ${err.message}`);
        // Headers can be sent only once; if an answer has already begun, it can only be ended.
        if (!res.headersSent) {
          res.writeHead(400, { 'content-type': 'text/html; charset=utf-8' });
          res.end(page('Sign-in error', '<h1>Sign-in error</h1><p>This sign-in request is no longer valid.</p>'));
        } else {
          res.end();
        }
      });
      return;
    }
    // The port is already open while the provider is still being built, so early requests get a
    // 503.
    if (!handleProvider) {
      res.writeHead(503).end();
      return;
    }
    handleProvider(req, res);
  });

  const actualPort = await listen(server, port, host);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const issuer = `http://${urlHost}:${actualPort}`;

  const policy = interactionPolicy.base();
  // The base policy knows login and consent only. Without this addition the provider would reject
  // `prompt=select_account`; `requestable` lets a client ask for it.
  policy.add(new interactionPolicy.Prompt({ name: 'select_account', requestable: true }));

  const StoreAdapter = createStoreAdapter();
  provider = new Provider(issuer, {
    adapter: StoreAdapter,
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: withSlashVariants(redirectUris),
        post_logout_redirect_uris: withSlashVariants(postLogoutRedirectUris),
      },
    ],
    claims: {
      openid: ['sub'],
      profile: ['given_name', 'family_name', 'name', 'locale', 'preferred_username'],
      email: ['email', 'email_verified'],
      role: ['role'],
    },
    scopes: ['openid', 'offline_access', ...API_SCOPES],
    conformIdTokenClaims: false,
    extraParams: ['culture'],
    clockTolerance: 0,
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    jwks: { keys: [signingKey()] },
    routes: ROUTES,
    pkce: { required: () => true },
    issueRefreshToken: async () => true,
    // Each refresh hands out a new refresh token and uses up the one presented.
    rotateRefreshToken: () => true,
    // Lets browser pages from any origin call the endpoints, since the app is served from another
    // origin than the issuer.
    clientBasedCORS: () => true,
    // Returning undefined tells the provider that the account does not exist. The accountId must
    // be the same quarnUserId that the login step stores in the session and the grant.
    findAccount: async (_ctx, id) => {
      const account = accountById(id);
      if (!account) return undefined;
      return {
        accountId: account.quarnUserId,
        claims: async () => claimsOf(account),
      };
    },
    interactions: {
      policy,
      // This path is answered by handleInteraction, because the server branches on the
      // `/interaction/` prefix before the provider sees the request.
      url: (_ctx, interaction) => `/interaction/${interaction.uid}`,
    },
    features: {
      devInteractions: { enabled: false },
      pushedAuthorizationRequests: { enabled: false },
      resourceIndicators: { enabled: false },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // Sign-out needs no confirmation here: the app ends the session from a
        // browser window that nobody is meant to click through.
        logoutSource: async (ctx, form) => {
          // The hidden `logout` field gives the answer a user would give by clicking. The form
          // posts to the confirm path, which the sign-out middleware below watches.
          autoSubmit(
            ctx,
            'Signing out',
            form.replace('</form>', '<input type="hidden" name="logout" value="yes"/></form>'),
          );
        },
        postLogoutSuccessSource: async (ctx) => {
          ctx.type = 'html';
          ctx.body = page('Signed out', '<h1>Signed out</h1>');
        },
      },
    },
    ttl: {
      // A function rather than a number, so a new lifetime holds for the next token; tokens
      // already issued keep theirs.
      AccessToken: () => settings.accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    // The error fields can repeat text from the request, so keys and values are both escaped.
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      const rows = Object.entries(out)
        .map(([k, v]) => `<p><strong>${escapeHtml(k)}</strong>: ${escapeHtml(v)}</p>`)
        .join('');
      ctx.body = page('Sign-in error', `<h1>Sign-in error</h1>${rows}`);
    },
  });

  if (!quiet) {
    provider.on('access_token.saved', (token) => issuedAt.set(token.jti, Date.now()));
    provider.on('server_error', (_ctx, err) => console.error(`identity provider: server error: ${err.message}`));
  }

  // A refresh token is only issued for offline_access, which the provider keeps
  // only when consent is prompted for; the app asks for select_account alone.
  provider.use(async (ctx, next) => {
    if (ctx.method === 'GET' && ctx.path === ROUTES.authorization) {
      const query = new URLSearchParams(ctx.querystring);
      const prompt = query.get('prompt');
      const scope = query.get('scope') ?? '';
      // `select_account` becomes `select_account consent`. A request without a prompt, without
      // offline_access or already asking for consent passes unchanged.
      if (prompt && scope.split(' ').includes('offline_access') && !prompt.split(' ').includes('consent')) {
        query.set('prompt', `${prompt} consent`);
        // Must be written back before next(), because the provider reads its parameters from the
        // context's query.
        ctx.querystring = query.toString();
      }
    }
    await next();
  });

  // Grants with offline access outlive a sign-out in the provider's default
  // policy; here signing out ends them, so no token of that session works after.
  provider.use(async (ctx, next) => {
    if (ctx.method !== 'POST' || ctx.path !== `${ROUTES.end_session}/confirm`) {
      await next();
      return;
    }
    await next();
    // Only the redirect that completes a sign-out leads to revocation; after any other answer the
    // grants stay.
    if (ctx.status !== 303) return;
    let grantIds = [];
    try {
      // The session holds one authorization per client, each with its grant id; entries without an
      // id are skipped.
      grantIds = Object.values(ctx.oidc.session?.authorizations ?? {})
        .map((a) => a.grantId)
        .filter(Boolean);
    } catch {
      return;
    }
    const grants = new StoreAdapter('Grant');
    // Revoking by grant id removes the tokens issued under the grant, and destroy removes the
    // grant record itself.
    await Promise.all(grantIds.map((id) => Promise.all([grants.revokeByGrantId(id), grants.destroy(id)])));
  });

  provider.use(async (ctx, next) => {
    if (ctx.method !== 'POST' || ctx.path !== ROUTES.token) {
      await next();
      return;
    }
    // The provider answers first, so its parsed parameters and the tokens it issued can be read
    // afterwards. Failed token requests are counted as well.
    await next();
    let grantType = 'unknown';
    try {
      grantType = ctx.oidc.params?.grant_type ?? ctx.oidc.body?.grant_type ?? 'unknown';
    } catch {
      // a request the provider could not parse counts as "unknown"
    }
    settings.tokenCalls[grantType] = (settings.tokenCalls[grantType] ?? 0) + 1;
    if (grantType === 'refresh_token' && settings.refuseNextRefresh) {
      // Cleared before the awaits below, so one call to refuseNextRefresh refuses a single refresh
      // and a parallel one is not caught too.
      settings.refuseNextRefresh = false;
      // The refresh went through inside the provider: void what it issued so
      // the refused answer is the whole truth.
      const { AccessToken, RefreshToken } = ctx.oidc.entities;
      // Only after a 200 is the RefreshToken entity the newly issued one; after a failure it can
      // be the token the client presented, which is left alone.
      await Promise.all([AccessToken?.destroy(), ctx.status === 200 ? RefreshToken?.destroy() : undefined]);
      ctx.status = 400;
      ctx.body = {
        error: 'invalid_grant',
        error_description: 'grant request is invalid',
      };
    }
  });

  handleProvider = provider.callback();

  async function handleInteraction(req, res, path) {
    // `/interaction/abc/login` gives uid `abc` and action `login`; `/interaction/abc` leaves the
    // action undefined, which means showing the page.
    const match = /^\/interaction\/([\w-]+)(?:\/(login|abort))?$/.exec(path);
    if (!match) throw new errors.InvalidRequest('unknown interaction path');
    const [, uid, action] = match;
    const details = await provider.interactionDetails(req, res);
    // The details are found through the browser's cookie, not the path, so a uid from a different
    // sign-in has to be refused here.
    if (details.uid !== uid) throw new errors.InvalidRequest('interaction mismatch');
    // `de-CH` gives `de`; a missing or empty culture gives `en`.
    const lang = String(details.params.culture ?? 'en').split('-')[0] || 'en';

    if (!action && req.method === 'GET') {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(
        loginPage({
          uid,
          username: details.params.login_hint ?? '',
          clientId: details.params.client_id,
          lang,
        }),
      );
      return;
    }
    if (req.method !== 'POST' || !action) throw new errors.InvalidRequest('unexpected interaction request');

    if (action === 'abort') {
      // Finishing with an error sends the browser back to the client with access_denied instead of
      // a code.
      await provider.interactionFinished(
        req,
        res,
        {
          error: 'access_denied',
          error_description: 'End-User aborted interaction',
        },
        { mergeWithLastSubmission: false },
      );
      return;
    }

    // A form over 64 KiB makes readBody throw, which ends in the server's catch like other
    // interaction errors.
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    const account = accountByCredentials(form.get('username'), form.get('password') ?? '');
    // The interaction is not finished here, so the same uid stays valid and the user can try
    // again.
    if (!account) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(
        loginPage({
          uid,
          username: form.get('username') ?? '',
          error: 'Invalid username or password.',
          clientId: details.params.client_id,
          lang,
        }),
      );
      return;
    }

    const grant = new provider.Grant({
      accountId: account.quarnUserId,
      clientId: details.params.client_id,
    });
    // Grants the full requested OIDC scope without asking, so no separate consent page is needed.
    if (details.params.scope) grant.addOIDCScope(details.params.scope);
    const grantId = await grant.save();
    // Answers login, consent and select_account in one result. If one were left out, the provider
    // could prompt for it again and send the user back to the login page.
    await provider.interactionFinished(
      req,
      res,
      {
        login: { accountId: account.quarnUserId },
        consent: { grantId },
        select_account: {},
      },
      { mergeWithLastSubmission: false },
    );
  }

  return {
    provider,
    issuer,
    url: issuer,
    settings,
    setAccessTokenTtl(seconds) {
      settings.accessTokenTtl = seconds;
    },
    refuseNextRefresh() {
      settings.refuseNextRefresh = true;
    },
    /** Every access token issued so far is expired from now on; later ones are not. */
    expireAccessTokens() {
      // The check is strictly "issued before", hence the extra millisecond: at 5000 the limit
      // becomes 5001, so a token recorded at 5000 is expired and one recorded at 5001 is not.
      settings.expiredBefore = Date.now() + 1;
    },
    // The zeros come first, so both grant types are present before any call, and real counts
    // replace them.
    tokenStats() {
      return {
        authorization_code: 0,
        refresh_token: 0,
        ...settings.tokenCalls,
      };
    },
    resetSwitches() {
      settings.accessTokenTtl = DEFAULT_ACCESS_TOKEN_TTL;
      settings.refuseNextRefresh = false;
      settings.tokenCalls = {};
      // Tokens expired through expireAccessTokens count as valid again if their own lifetime has
      // not run out.
      settings.expiredBefore = 0;
    },
    // The access token's record when it was issued here and is still valid.
    async findAccessToken(value) {
      // Unknown, expired and malformed values all give undefined, so a caller has one case to
      // handle.
      if (typeof value !== 'string' || !value) return undefined;
      const token = await provider.AccessToken.find(value);
      if (!token || token.isExpired) return undefined;
      if ((issuedAt.get(token.jti) ?? token.iat * 1000) < settings.expiredBefore) return undefined;
      return token;
    },
    close: () => closeServer(server),
  };
}
