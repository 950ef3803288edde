/*
 * Checks how each outcome of a reset request is turned into "sent" or "failed", and which texts
 * pass as an e-mail address.
 */
import { StringExtension } from '../../common/extensions/string_extension';
import { ViewState } from '../../enums/viewstate';
import { UserRepository } from '../../repository/user_repository';
import { locator } from '../../utils/service_registry';
import { ResetPasswordModel } from './reset_password_model';

/**
 * Imitates a failed request: with a status it carries a response, without one it looks like a call
 * that got no answer.
 */
function httpFailure(status?: number): Error {
  return Object.assign(new Error('request failed'), status === undefined ? {} : { response: { status } });
}

describe('ResetPasswordModel.resetPassword', () => {
  const resetPassword = jest.fn<Promise<boolean>, [string, 'fr' | 'en']>();
  beforeEach(() => {
    resetPassword.mockReset();
    locator.registerLazySingleton(UserRepository, () => ({ resetPassword }) as unknown as UserRepository);
  });

  // A 404 and a 400 read as sent, so the result does not reveal whether an account exists. A 202
  // fails although it is a success, because the repository answers false for it.
  it.each<[string, () => Promise<boolean>, 'sent' | 'failed']>([
    ['200', async () => true, 'sent'],
    ['another success status (202)', async () => false, 'failed'],
    ['404: the address is not told apart', () => Promise.reject(httpFailure(404)), 'sent'],
    ['400', () => Promise.reject(httpFailure(400)), 'sent'],
    ['500', () => Promise.reject(httpFailure(500)), 'failed'],
    ['no answer at all', () => Promise.reject(httpFailure()), 'failed'],
  ])('%s → %s', async (_case, answer, expected) => {
    resetPassword.mockImplementation(answer);
    const model = new ResetPasswordModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.resetPassword('dana@ferrowick.test ', 'fr')).resolves.toBe(expected);
    // The trailing blank must arrive unchanged: the model does not trim the address.
    expect(resetPassword).toHaveBeenCalledWith('dana@ferrowick.test ', 'fr');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });
});

describe('StringExtension.isValidEmail', () => {
  // The pattern is tied to the start of the text but not to its end: a leading blank fails, while
  // extra words after the address pass.
  it.each([
    ['dana@ferrowick.test', true],
    ['dana.o+staff@ferrowick-ops.ca', true],
    ['dana@ferrowick.test and more', true],
    ["o'brien@site.com", true],
    ['dana.ferrowick.test', false],
    ['dana@ferrowick', false],
    ['@ferrowick.test', false],
    ['', false],
    [' dana@ferrowick.test', false],
  ])('%j → %s', (text, valid) => {
    expect(StringExtension.isValidEmail(text)).toBe(valid);
  });
});
