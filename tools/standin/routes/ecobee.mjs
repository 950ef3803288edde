// ecobee registration by serial number. The platform keeps which serials it already knows: one is seeded so the
// "already registered" road can be reached; a new serial of 10 to 12 digits registers the thermostat, which then
// counts as installed in the suite's devices.
import { apiError, ERROR_CODES, noContent } from '../reply.mjs';

export const REGISTERED_ECOBEE_SERIAL = '411111111111';

/** Marks the thermostat active wherever the suite's devices list holds it. */
function activateThermostat(data, suiteId, thermostatId) {
  if (!data.has('devices')) return;
  const visit = (value) => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (!value || typeof value !== 'object') return;
    if (Array.isArray(value.thermostats)) {
      for (const thermostat of value.thermostats) {
        if (thermostat && thermostat.id === thermostatId) thermostat.isActive = true;
      }
    }
    for (const child of Object.values(value)) if (child && typeof child === 'object') visit(child);
  };
  const devices = data.get('devices');
  visit(suiteId in devices ? devices[suiteId] : devices);
}

export function register({ router, data }) {
  data.define('ecobeeSerials', () => ({ [REGISTERED_ECOBEE_SERIAL]: 'seeded' }));

  router.put('/v1/building-commissioning/buildings/:b/suites/:s/thermostats/:t/ecobee-detail', ({ params, body }) => {
    const serial = body && typeof body === 'object' ? body.serialNumber : undefined;
    if (typeof serial !== 'string') {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', '"serialNumber" must be a text.');
    }
    if (!/^\d{10,12}$/.test(serial)) {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', 'The serial number must be 10 to 12 digits.');
    }
    const serials = data.get('ecobeeSerials');
    if (serials[serial]) {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', 'Thermostat is already registered.');
    }
    serials[serial] = params.t;
    activateThermostat(data, params.s, params.t);
    return noContent();
  });
}
