/*
 * Runs the form check over a table of subject and message pairs and compares the whole error
 * object, so each row shows both fields at once. The rows sit on both sides of the limits of 40
 * and 750 characters, and cover empty and space-only texts.
 */
import { newConversationErrors } from './new_conversation_rules';

const chars = (n: number, letter = 'a') => letter.repeat(n);

describe('new conversation form', () => {
  it.each<[string, string, string, object | undefined]>([
    ['both at their limits', chars(40), chars(750), undefined],
    ['subject one over', chars(41), 'hello', { subject: 'subject_error_maxlength', message: undefined }],
    ['message one over', 'hi', chars(751), { subject: undefined, message: 'message_maxlength' }],
    ['spaces only are not trimmed away', '   ', ' ', undefined],
    ['spaces count towards the limit', ` ${chars(40)}`, `${chars(750)} `, { subject: 'subject_error_maxlength', message: 'message_maxlength' }],
    ['both empty', '', '', { subject: 'subject_error_required', message: 'message_required' }],
    ['subject empty', '', 'hello', { subject: 'subject_error_required', message: undefined }],
    ['message empty', 'hi', '', { subject: undefined, message: 'message_required' }],
  ])('%s', (_case, subject, message, errors) => {
    // toEqual treats a key holding undefined like an absent key, so a row passes whether the valid
    // field is left out or set to undefined.
    expect(newConversationErrors(subject, message)).toEqual(errors);
  });
});
