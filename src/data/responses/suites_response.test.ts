/*
 * Checks which answers of the suites call can be read and which fail the whole read. Successful
 * cases look at the resulting instance, failing ones at the error's class and the path it names.
 */
import { JsonReadError } from '../schema';
import { SuiteResponse } from './suites_response';

describe('SuiteResponse.fromJson', () => {
  it('reads the suites and flags, dropping the keys read only for their type', () => {
    const response = SuiteResponse.fromJson({
      suites: [{ id: 's1' }, { id: 's2', tablet: { isActive: true } }],
      suitesCount: 2,
      requiredDevicesType: 257,
      inSuiteDoorVendorName: 'Acme',
      hasManagementSuite: true,
    });
    expect(response.suites.map((suite) => suite.id)).toEqual(['s1', 's2']);
    expect(response.suites[1].tablet?.isActive).toBe(true);
    expect(response.requiredDevicesType).toBe(257);
    expect(response.hasManagementSuite).toBe(true);
    // Key names are compared because a checked-only field must not become a property at all, not
    // even an undefined one. Sorting makes the check independent of declaration order.
    expect(Object.keys(response).sort()).toEqual(['hasManagementSuite', 'requiredDevicesType', 'suites']);
  });

  it('keeps an empty suites list', () => {
    expect(SuiteResponse.fromJson({ suites: [] }).suites).toEqual([]);
  });

  it.each([
    ['the suites list is missing', {}, 'SuiteResponse.suites'],
    ['the suites list is null', { suites: null }, 'SuiteResponse.suites'],
    ['inSuiteDoorVendorName is a number', { suites: [], inSuiteDoorVendorName: 7 }, 'SuiteResponse.inSuiteDoorVendorName'],
    ['suitesCount is text', { suites: [], suitesCount: '2' }, 'SuiteResponse.suitesCount'],
    ['a suite is not an object', { suites: ['s1'] }, 'SuiteResponse.suites[0]'],
    ['requiredDevicesType is fractional', { suites: [], requiredDevicesType: 1.5 }, 'SuiteResponse.requiredDevicesType'],
  ])('fails the read when %s', (_case, json, at) => {
    expect(() => SuiteResponse.fromJson(json)).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message, so this pins the path and leaves the
    // type wording open.
    expect(() => SuiteResponse.fromJson(json)).toThrow(at);
  });
});
