import type { StringKey } from '../../app_localizations';

export const SUBJECT_MAX_LENGTH = 40;
export const MESSAGE_MAX_LENGTH = 750;

type SubjectError = Extract<StringKey, 'subject_error_required' | 'subject_error_maxlength'>;
type MessageError = Extract<StringKey, 'message_required' | 'message_maxlength'>;

/**
 * The texts are checked as typed: nothing is trimmed, so a subject of spaces
 * passes, and the fields take more than the limits, which only this check
 * enforces.
 */
export function subjectError(subject: string | undefined): SubjectError | undefined {
  if (subject === undefined || subject.length === 0) return 'subject_error_required';
  return subject.length > SUBJECT_MAX_LENGTH ? 'subject_error_maxlength' : undefined;
}

export function messageError(message: string | undefined): MessageError | undefined {
  if (message === undefined || message.length === 0) return 'message_required';
  return message.length > MESSAGE_MAX_LENGTH ? 'message_maxlength' : undefined;
}

export interface NewConversationErrors {
  readonly subject?: SubjectError;
  readonly message?: MessageError;
}

/** Both fields' errors at once, or undefined when the form may be sent. */
export function newConversationErrors(subject: string, message: string): NewConversationErrors | undefined {
  const errors = { subject: subjectError(subject), message: messageError(message) };
  return errors.subject === undefined && errors.message === undefined ? undefined : errors;
}
