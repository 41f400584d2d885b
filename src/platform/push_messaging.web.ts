import type { Implements } from './contract';
import { textData } from './push_message_data';
import type { PushListener, PushMessage, PushMessagingContract } from './push_messaging_types';
import { nextQueuedPush } from './stand_in_hooks.web';

export type * from './push_messaging_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<PushMessagingContract, typeof import('./push_messaging.web')>;

// Browsers get no Firebase Cloud Messaging here: the stand-in backend queues push messages, and while the page
// is open this layer asks the API host for the next one every second and hands it to the foreground listeners.
// There is no background state and no notification tray, so the background handler, the opened event and the
// launch message never occur.

const pollIntervalMs = 1000;

const listeners = new Set<PushListener>();
let polling = false;

/** The stand-in's message: title and body texts, data object. Both texts empty stands for a data-only message. */
export function messageFromQueue(body: unknown): PushMessage | null {
  if (typeof body !== 'object' || body === null) return null;
  const { title, body: text, data, id } = body as Record<string, unknown>;
  const titleText = typeof title === 'string' ? title : '';
  const bodyText = typeof text === 'string' ? text : '';
  return {
    notification: titleText === '' && bodyText === '' ? undefined : { title: titleText, body: bodyText },
    data: textData(data),
    messageId: typeof id === 'number' || typeof id === 'string' ? String(id) : undefined,
  };
}

async function pollOnce(): Promise<void> {
  if (listeners.size === 0) return;
  const message = messageFromQueue(await nextQueuedPush());
  if (!message) return;
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      if (__DEV__) console.warn('Push listener failed', error instanceof Error ? error.message : error);
    }
  }
}

function startPolling(): void {
  if (polling) return;
  polling = true;
  const tick = () => {
    pollOnce()
      .catch(() => undefined)
      .finally(() => setTimeout(tick, pollIntervalMs));
  };
  setTimeout(tick, pollIntervalMs);
}

export function setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export function onForegroundMessage(listener: PushListener): () => void {
  listeners.add(listener);
  startPolling();
  return () => {
    listeners.delete(listener);
  };
}

export function onNotificationOpened(_listener: PushListener): () => void {
  return () => undefined;
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
}

export async function presentForegroundNotifications(): Promise<void> {}
