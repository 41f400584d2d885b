// Shared by the platform implementations of the connectivity check.

const probeTimeoutMs = 10000;

/** A loopback name always resolves, so it needs no request. */
export function isLoopbackHost(host: string): boolean {
  const name = host.trim().toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    name === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(name)
  );
}

function isSocketFailure(error: unknown): boolean {
  // fetch rejects with a TypeError when no connection could be made; AbortError is our own time-out.
  return error instanceof TypeError || (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** Any answer from the address counts as reached; a socket-level failure as not reached. */
export async function probeHost(url: string, init: RequestInit): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  try {
    await fetch(url, { ...init, signal: controller.signal });
    return true;
  } catch (error) {
    if (isSocketFailure(error)) return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
