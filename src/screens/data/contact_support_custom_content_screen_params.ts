import type { ReactNode } from 'react';

/** The argument of "contact_support_custom_content": what to show above the call button. */
export class ContactSupportCustomContentScreenParams {
  constructor(readonly content: ReactNode) {}
}
