/*
 * Checks which texts pass as ecobee serial numbers and how the platform's answers become register
 * results. The registration tests run the real DeviceRepository over a fake network manager, so
 * they also cover the path, the encoding of ids and the request body. Each builds its own answer
 * through withAnswer before calling the view model.
 */
import { BaseResponse } from '../../data/responses/base_response';
import { ViewState } from '../../enums/viewstate';
import type { NetworkManager } from '../../network/network_manager';
import { DeviceRepository } from '../../repository/device_repository';
import { locator } from '../../utils/service_registry';
import { EcobeeRegisterResult, EcobeeViewModel, isValidEcobeeSerialNumber, Status } from './ecobee_view_model';

describe('isValidEcobeeSerialNumber', () => {
  // Length is counted on the text as typed, blanks included, and the number syntax is tested after
  // trimming. So ' 123456789' passes with 10 characters although only nine are digits, and '
  // +Infinity' passes with 11. '1e10000000' passes because the syntax is matched and the value
  // never computed.
  it.each<[string, string | undefined, boolean]>([
    ['nine digits', '123456789', false],
    ['ten digits', '1234567890', true],
    ['twelve digits', '123456789012', true],
    ['thirteen digits', '1234567890123', false],
    ['digits then letters', '12345abcde', false],
    ['two groups of digits', '12345 67890', false],
    ['empty', '', false],
    ['absent', undefined, false],
    ['a decimal point', '1234.56789', true],
    ['a minus sign', '-123456789', true],
    ['a leading blank', ' 123456789', true],
    ['a huge exponent', '1e10000000', true],
    ['hexadecimal', '0x1234ABCD', false],
    ['a word then digits', 'Infinity12', false],
    ['ten blanks', '          ', false],
    ['a sign and a word', '-Infinity1', false],
    ['a signed word with blanks', '  +Infinity', true],
    ['a trailing point', '123456789.', true],
    ['a leading point', '.123456789', true],
    ['an exponent without digits', '123456789e', false],
  ])('%s (%j) → %s', (_case, text, expected) => {
    expect(isValidEcobeeSerialNumber(text)).toBe(expected);
  });
});

describe('EcobeeViewModel.registerThermostat', () => {
  // Only putWithResponse exists on the fake, which is all the registration needs. The locator is
  // reset first, so calling this again replaces the previous answer; the returned mock lets a test
  // inspect what was sent.
  function withAnswer(answer: BaseResponse) {
    const putWithResponse = jest.fn(async (_path: string, _body: unknown) => answer);
    locator.reset();
    locator.registerLazySingleton(
      DeviceRepository,
      () => new DeviceRepository({ putWithResponse } as unknown as NetworkManager, '/v1/building-commissioning/buildings/'),
    );
    return putWithResponse;
  }

  // Only 200 and 204 count as success. The platform's details are passed on word for word, and
  // details that are not text, such as the number 12, leave a plain error without a message.
  it.each<[string, BaseResponse, EcobeeRegisterResult]>([
    ['204', new BaseResponse(204), new EcobeeRegisterResult(Status.Success)],
    ['200 with a body', new BaseResponse(200, { ok: true }), new EcobeeRegisterResult(Status.Success)],
    [
      'already registered, any case',
      new BaseResponse(400, undefined, { details: 'THERMOSTAT is Already Registered.' }),
      new EcobeeRegisterResult(Status.Error, 'THERMOSTAT is Already Registered.'),
    ],
    ['other details', new BaseResponse(400, undefined, { details: 'Bad serial' }), new EcobeeRegisterResult(Status.Error, 'Bad serial')],
    ['an error body without details', new BaseResponse(400, undefined, { code: '4.1' }), new EcobeeRegisterResult(Status.Error)],
    ['an unreadable error body', new BaseResponse(400, undefined, { details: 12 }), new EcobeeRegisterResult(Status.Error)],
    ['an error status without a body', new BaseResponse(500), new EcobeeRegisterResult(Status.Error)],
    ['no answer', new BaseResponse(), new EcobeeRegisterResult(Status.Error)],
  ])('%s', async (_case, answer, expected) => {
    withAnswer(answer);
    const model = new EcobeeViewModel();
    await expect(model.registerThermostat('b', 's', 't', '1234567890')).resolves.toEqual(expected);
    // Holds for successes too: the view model never returns to Idle by itself, so the caller has
    // to do it.
    expect(model.state).toBe(ViewState.Busy);
  });

  it('sends the serial as a JSON string to the thermostat of the suite, ids encoded', async () => {
    const put = withAnswer(new BaseResponse(204));
    await new EcobeeViewModel().registerThermostat('b/1', 's 2', 't-3', '1234567890');
    // Ids are encoded one by one, so the slash in 'b/1' becomes %2F and cannot add a path segment.
    expect(put).toHaveBeenCalledWith(
      '/v1/building-commissioning/buildings/b%2F1/suites/s%202/thermostats/t-3/ecobee-detail',
      { serialNumber: '1234567890' },
    );
  });

  it('sends nothing when an id is missing', async () => {
    const put = withAnswer(new BaseResponse(204));
    // The view model passes the ids on unchecked; it is the repository that answers without a
    // request, and the missing status then reads as an error.
    await expect(new EcobeeViewModel().registerThermostat('b', undefined, 't', '1234567890')).resolves.toEqual(
      new EcobeeRegisterResult(Status.Error),
    );
    expect(put).not.toHaveBeenCalled();
  });
});
