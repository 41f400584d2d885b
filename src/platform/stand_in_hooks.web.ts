import { platformSetup } from './platform_setup';

// The stand-in backend's test hooks, which the web layers use in place of the services a browser lacks (the
// push service, the analytics services, the Google account chooser). They sit on the API host in use.

async function standIn(path: string, init: RequestInit): Promise<Response> {
  return fetch(`${await platformSetup().apiBase()}${path}`, init);
}

function postJson(path: string, body: unknown): Promise<Response> {
  return standIn(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The next message of the stand-in's push queue as it sends it, or null while the queue is empty. */
export async function nextQueuedPush(): Promise<unknown> {
  const res = await standIn('/__control/push/next', { cache: 'no-store' });
  return res.status === 200 ? res.json() : null;
}

/** Hands an analytics event to the stand-in, where the browser tests read it back. */
export async function postAnalyticsEvent(event: object): Promise<void> {
  await postJson('/__test/analytics', event);
}

/** The stand-in's test account provider: an access token for its Google sign-in, or {"cancelled": true}. */
export function requestTestGoogleAccount(): Promise<Response> {
  return postJson('/__test/oauth/google', {});
}
