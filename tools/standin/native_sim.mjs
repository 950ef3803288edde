// The host application's native bridge, simulated for the browser build. The
// app POSTs each method call here (channel, method, argument in the body);
// tests script answers, hold calls and read back what the app asked.
//
// Answers are chosen in this order: the oldest matching script, then the
// method's ordinary behaviour registered by a route module
// (`native.define(channel, method, handler)`), then an "UNIMPLEMENTED" error.
// A handler gets `(argument, {data})` and returns an outcome:
// `{result}` or `{error: {code, message?, details?}}`.

const MAX_CALLS = 2000;

function checkOutcome(outcome, where = 'outcome') {
  if (!outcome || typeof outcome !== 'object' || Array.isArray(outcome)) {
    throw new Error(`"${where}" must be an object: {result}, {error}, {delayMs, then?} or {hang: true, then?}`);
  }
  if ('error' in outcome) {
    const { error } = outcome;
    if (!error || typeof error.code !== 'string') throw new Error(`"${where}.error.code" must be a text`);
  } else if ('delayMs' in outcome) {
    if (!(Number(outcome.delayMs) >= 0)) throw new Error(`"${where}.delayMs" must be a number of milliseconds`);
    if (outcome.then !== undefined) checkOutcome(outcome.then, `${where}.then`);
  } else if ('hang' in outcome) {
    if (outcome.hang !== true) throw new Error(`"${where}.hang" must be true`);
    if (outcome.then !== undefined) checkOutcome(outcome.then, `${where}.then`);
  } else if (!('result' in outcome)) {
    throw new Error(`"${where}" needs one of result, error, delayMs or hang`);
  }
}

const sameCall = (filter, call) =>
  (filter.channel === undefined || filter.channel === call.channel) &&
  (filter.method === undefined || filter.method === call.method);

export function createNativeSimulator({ data }) {
  const behaviours = new Map();
  const state = { nextId: 1, scripts: [], calls: [], held: [], generation: 0 };

  const keyOf = (channel, method) => `${channel}\u0000${method}`;

  function ordinary(call) {
    const handler = behaviours.get(keyOf(call.channel, call.method));
    if (!handler) {
      return {
        error: { code: 'UNIMPLEMENTED', message: `No simulated answer for ${call.channel} ${call.method}.` },
      };
    }
    return handler(call.argument, { data, call }) ?? { result: null };
  }

  function takeScript(call) {
    const script = state.scripts.find((s) => sameCall(s, call));
    if (!script) return undefined;
    script.remaining -= 1;
    if (script.remaining <= 0) state.scripts.splice(state.scripts.indexOf(script), 1);
    return structuredClone(script.outcome);
  }

  // Delays and holds end in `then` when given, else in the method's ordinary answer.
  async function settle(outcome, record, generation) {
    if (outcome === undefined) return settle(ordinary(record), record, generation);
    if ('delayMs' in outcome) {
      await new Promise((resolve) => setTimeout(resolve, Number(outcome.delayMs)));
      if (generation !== state.generation) return { error: { code: 'RESET', message: 'The simulator was reset.' } };
      return settle(outcome.then, record, generation);
    }
    if ('hang' in outcome) {
      record.held = true;
      const released = await new Promise((resolve) => state.held.push({ record, resolve }));
      record.held = false;
      return settle(released ?? outcome.then, record, generation);
    }
    return outcome;
  }

  return {
    /** Registers how a method answers when no script says otherwise. */
    define(channel, method, handler) {
      const key = keyOf(channel, method);
      if (behaviours.has(key)) throw new Error(`${channel} ${method} is already simulated`);
      behaviours.set(key, handler);
    },

    /** Ends held calls (as a restarted host would) and forgets scripts and calls. */
    reset() {
      state.generation += 1;
      for (const { resolve } of state.held.splice(0)) {
        resolve({ error: { code: 'RESET', message: 'The simulator was reset.' } });
      }
      state.scripts = [];
      state.calls = [];
    },

    /** The app's side: one method call, answered `{result}` or `{error}`. */
    async call(input) {
      if (typeof input.channel !== 'string' || typeof input.method !== 'string') {
        throw new Error('a native call needs "channel" and "method" texts');
      }
      const record = {
        id: state.nextId++,
        time: new Date().toISOString(),
        channel: input.channel,
        method: input.method,
        argument: input.argument ?? null,
      };
      state.calls.push(record);
      if (state.calls.length > MAX_CALLS) state.calls.shift();
      const outcome = await settle(takeScript(record), record, state.generation);
      record.outcome = 'error' in outcome ? { error: outcome.error } : { result: outcome.result ?? null };
      return record.outcome;
    },

    script(input) {
      if (typeof input.method !== 'string') throw new Error('"method" must be a text');
      if (input.channel !== undefined && typeof input.channel !== 'string') throw new Error('"channel" must be a text');
      checkOutcome(input.outcome);
      const times = input.times === undefined ? Infinity : Number(input.times);
      if (!(times >= 1)) throw new Error('"times" must be at least 1');
      state.scripts.push({ channel: input.channel, method: input.method, outcome: input.outcome, remaining: times });
      return { scripts: state.scripts.length };
    },

    /** Answers held calls matching `{channel?, method?}` with `outcome`, else with their own `then`. */
    release(input) {
      if (input.outcome !== undefined) checkOutcome(input.outcome);
      const releasing = state.held.filter((h) => sameCall(input, h.record));
      state.held = state.held.filter((h) => !releasing.includes(h));
      for (const { resolve } of releasing) resolve(input.outcome === undefined ? undefined : structuredClone(input.outcome));
      return { released: releasing.length };
    },

    calls(filter) {
      return state.calls.filter((c) => sameCall(filter, c));
    },
  };
}
