// The phone's Wi-Fi as the browser build's fake sees it: hotspots in range
// with their passwords, the network the phone is joined to, whether the app's
// traffic is forced over it, and scripted answers. Calls are recorded without
// any password.
import { HOTSPOT_PASSWORD } from './controller_simulator.mjs';

export const JOIN_TIMEOUT_MS = 30_000;

export function seedWifi() {
  return {
    hotspots: [
      { ssid: 'ECLYPSE-0A2000', password: HOTSPOT_PASSWORD },
      { ssid: 'ECLYPSE-0E0001', password: HOTSPOT_PASSWORD },
    ],
    joined: null,
    forced: false,
    // Controllers answer only while the phone is on their hotspot.
    requireHotspot: true,
    script: [],
    calls: [],
  };
}

const ANSWERS = new Set([true, false, 'error', 'none']);

/** What the app's Wi-Fi calls get: {result} or {error}, or no answer at all ({hold: true}). */
export function wifiCall(wifi, op, input) {
  const scripted = wifi.script.findIndex((entry) => entry.op === op);
  const call = { op, time: new Date().toISOString() };
  if (op === 'join') Object.assign(call, { ssid: input.ssid, joinOnce: input.joinOnce, timeoutSeconds: input.timeoutSeconds });
  if (op === 'force') call.useWifi = input.useWifi === true;
  wifi.calls.push(call);
  if (scripted >= 0) {
    const [{ answer }] = wifi.script.splice(scripted, 1);
    call.answer = answer;
    if (answer === 'none') return { hold: true };
    if (answer === 'error') return { error: `scripted ${op} error` };
    if (answer === true) applyOp(wifi, op, input, true);
    return { result: answer };
  }
  const result = applyOp(wifi, op, input, false);
  call.answer = result;
  return { result };
}

function applyOp(wifi, op, input, forced) {
  if (op === 'join') {
    const hotspot = wifi.hotspots.find((h) => h.ssid === input.ssid);
    if (!forced && (!hotspot || hotspot.password !== input.password)) return false;
    wifi.joined = input.ssid;
    wifi.forced = false;
    return true;
  }
  if (op === 'force') {
    if (input.useWifi === true && !wifi.joined && !forced) return false;
    wifi.forced = input.useWifi === true;
    return true;
  }
  if (op === 'leave') {
    if (!wifi.joined && !forced) return false;
    wifi.joined = null;
    wifi.forced = false;
    return true;
  }
  return false;
}

export function scriptWifi(wifi, input) {
  if (!['join', 'force', 'leave'].includes(input.op)) throw new Error('"op" must be join, force or leave');
  if (!ANSWERS.has(input.answer)) throw new Error('"answer" must be true, false, "error" or "none"');
  wifi.script.push({ op: input.op, answer: input.answer });
}

/** The state without the hotspots' passwords. */
export function wifiView(wifi) {
  return {
    hotspots: wifi.hotspots.map((h) => ({ ssid: h.ssid })),
    joined: wifi.joined,
    forced: wifi.forced,
    requireHotspot: wifi.requireHotspot,
    script: wifi.script,
    calls: wifi.calls,
  };
}
