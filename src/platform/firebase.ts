/** The browser build has no Firebase project; the phone apps initialise it natively. */
export async function initializeFirebaseApp(): Promise<void> {}
