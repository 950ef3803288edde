// Method + path patterns. A pattern is matched segment by segment and exactly
// (a trailing "/" counts); ":name" takes one segment, decoded; a final "*" takes
// the rest of the path.

export function compilePattern(pattern) {
  const segments = pattern.split('/');
  return (path) => {
    const actual = path.split('/');
    const params = {};
    for (let i = 0; i < segments.length; i += 1) {
      const seg = segments[i];
      if (seg === '*' && i === segments.length - 1) {
        params['*'] = actual.slice(i).join('/');
        return params;
      }
      if (i >= actual.length) return undefined;
      if (seg.startsWith(':')) {
        if (actual[i] === '') return undefined;
        try {
          params[seg.slice(1)] = decodeURIComponent(actual[i]);
        } catch {
          return undefined;
        }
      } else if (seg !== actual[i]) {
        return undefined;
      }
    }
    return actual.length === segments.length ? params : undefined;
  };
}

export class Router {
  #routes = [];

  /**
   * auth: "user" (a valid access token of the identity provider, the default),
   * "app" (a token of the client-credentials call) or "none".
   */
  add(method, pattern, handler, { auth = 'user' } = {}) {
    if (!['user', 'app', 'none'].includes(auth)) throw new Error(`unknown auth kind ${auth}`);
    this.#routes.push({
      method: method.toUpperCase(),
      pattern,
      match: compilePattern(pattern),
      handler,
      auth,
    });
    return this;
  }

  get(pattern, handler, options) {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern, handler, options) {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern, handler, options) {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern, handler, options) {
    return this.add('DELETE', pattern, handler, options);
  }

  patch(pattern, handler, options) {
    return this.add('PATCH', pattern, handler, options);
  }

  /** The route for the request, or {allowed: [methods]} when only the method differs. */
  find(method, path) {
    const allowed = [];
    for (const route of this.#routes) {
      const params = route.match(path);
      if (!params) continue;
      if (route.method === method) return { route, params };
      allowed.push(route.method);
    }
    return allowed.length ? { allowed } : undefined;
  }

  list() {
    return this.#routes.map(({ method, pattern, auth }) => ({
      method,
      pattern,
      auth,
    }));
  }
}
