/** Push messaging in the browser build: there is no Firebase project, so this only records intent. */
let autoInit = false;

export async function enableMessagingAutoInit(): Promise<void> {
  autoInit = true;
}

export function isMessagingAutoInitEnabled(): boolean {
  return autoInit;
}
