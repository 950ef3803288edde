/** What the attachment preview asks of a web view. */
export interface WebViewProps {
  /** An http or https link; the view loads it with a plain request. */
  uri: string;
  /** Whether pages at this link may run scripts, post on the "Toaster" channel and be navigated to inside the view. */
  isTrusted(url: string): boolean;
  /** A text a trusted page posted on "Toaster". */
  onToaster(message: string): void;
  /** A link the view does not follow itself (another origin); the caller opens it elsewhere. */
  onExternalLink(url: string): void;
  /** The frame's name for assistive technology. */
  title: string;
  testID?: string;
}

/** The message a page posts on the "Toaster" channel, as it crosses into the app. */
export function toasterText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === 'Toaster' && typeof message === 'string' ? message : undefined;
}
