// The web build has no Firebase: push messages come from the stand-in backend (push_messaging.web.ts).
export async function initialiseFirebase(): Promise<void> {}
