// The stand-in's in-memory data. Every collection is a plain JSON value made by
// its seed function, so a reset brings back the seeded state exactly and the
// control endpoints can read or replace any collection as JSON.
import { accounts, profileOf } from './accounts.mjs';

export class DataStore {
  #seeds = new Map();
  #values = new Map();

  /** Registers a collection; `seed` returns a fresh value on every call. */
  define(name, seed) {
    if (this.#seeds.has(name)) throw new Error(`data collection ${name} is already defined`);
    this.#seeds.set(name, seed);
    this.#values.set(name, seed());
    return this.#values.get(name);
  }

  has(name) {
    return this.#values.has(name);
  }

  get(name) {
    if (!this.#values.has(name)) throw new Error(`unknown data collection ${name}`);
    return this.#values.get(name);
  }

  set(name, value) {
    if (!this.#seeds.has(name)) throw new Error(`unknown data collection ${name}`);
    this.#values.set(name, value);
  }

  names() {
    return [...this.#seeds.keys()];
  }

  reset() {
    for (const [name, seed] of this.#seeds) this.#values.set(name, seed());
  }
}

export function createData() {
  const data = new DataStore();
  // staff profiles by quarnUserId (the accounts' subject)
  data.define('staffProfiles', () => Object.fromEntries(accounts.map((a) => [a.quarnUserId, profileOf(a)])));
  return data;
}
