// In-memory storage for the identity provider's models. One store per provider
// instance, so that stand-ins started side by side (parallel test workers) never
// see each other's sessions or tokens.

const grantable = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
  'PreAuthorizedCode',
]);

/**
 * The maps live in this closure, so every adapter built from one returned class shares them,
 * whatever its model; another call starts with empty maps.
 */
export function createStoreAdapter() {
  const entries = new Map();
  const grants = new Map();
  const sessionUids = new Map();
  const userCodes = new Map();

  // Expiry is checked on read, with no timer: an entry whose time equals now already counts as
  // expired and is dropped.
  const live = (key) => {
    const entry = entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt !== undefined && entry.expiresAt <= Date.now()) {
      entries.delete(key);
      return undefined;
    }
    return entry.payload;
  };

  class StoreAdapter {
    constructor(model) {
      this.model = model;
    }

    /**
     * The model prefix keeps equal ids apart, as in "Session:abc" and "AccessToken:abc".
     */
    key(id) {
      return `${this.model}:${id}`;
    }

    async upsert(id, payload, expiresIn) {
      const key = this.key(id);
      // The lifetime is in seconds: 60 expires 60,000 ms from now. Without a number the entry
      // never expires.
      const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : undefined;
      entries.set(key, { payload, expiresAt });
      if (this.model === 'Session' && payload.uid) sessionUids.set(payload.uid, id);
      if (payload.userCode) userCodes.set(payload.userCode, id);
      if (grantable.has(this.model) && payload.grantId) {
        if (!grants.has(payload.grantId)) grants.set(payload.grantId, new Set());
        grants.get(payload.grantId).add(key);
      }
    }

    async find(id) {
      return live(this.key(id));
    }

    async findByUid(uid) {
      const id = sessionUids.get(uid);
      return id === undefined ? undefined : this.find(id);
    }

    async findByUserCode(userCode) {
      const id = userCodes.get(userCode);
      return id === undefined ? undefined : this.find(id);
    }

    /**
     * Marks the stored payload object itself, in whole epoch seconds, so later finds see it and
     * the expiry stays unchanged.
     */
    async consume(id) {
      const payload = live(this.key(id));
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id) {
      const key = this.key(id);
      // Reads past the expiry check, so an expired entry still gets its index links removed.
      const payload = entries.get(key)?.payload;
      entries.delete(key);
      // The uid may already point to a newer session id, whose link must stay.
      if (payload?.uid && sessionUids.get(payload.uid) === id) sessionUids.delete(payload.uid);
      if (payload?.grantId) grants.get(payload.grantId)?.delete(key);
    }

    async revokeByGrantId(grantId) {
      // Keys carry their model, so one pass removes the grant's tokens and codes of all grantable
      // models.
      for (const key of grants.get(grantId) ?? []) entries.delete(key);
      grants.delete(grantId);
    }
  }

  return StoreAdapter;
}
