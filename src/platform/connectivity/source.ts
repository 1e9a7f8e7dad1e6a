import type { ConnectivityListener, ConnectivitySettings, ConnectivitySource } from './types';

type Fetch = (input: string, init?: RequestInit) => Promise<unknown>;

interface EventSourceLike {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface BrowserConnectivityDeps {
  /** Where the system's "online" and "offline" events arrive. */
  events?: EventSourceLike | null;
  /** Reads the system's current report (navigator.onLine). */
  systemOnline?: () => boolean;
  fetch?: Fetch;
  settings: ConnectivitySettings;
}

/** A gateway's answer for a service behind it that does not answer. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

function answered(response: unknown): boolean {
  const status = (response as { status?: unknown } | null)?.status;
  return !(typeof status === 'number' && GATEWAY_FAILURES.has(status));
}

/**
 * Connectivity from the browser: navigator.onLine, its online/offline events and the ping, which
 * runs more often while the service is out of reach, so its return is noticed soon.
 */
export function createBrowserConnectivity(deps: BrowserConnectivityDeps): ConnectivitySource {
  const events = deps.events ?? null;
  const systemOnline = deps.systemOnline ?? (() => true);
  const doFetch: Fetch | undefined = deps.fetch;
  let settings: ConnectivitySettings = { ...deps.settings };
  let connected = systemOnline();
  let started = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  // Each system report starts a new generation; a ping answer from an older one is dropped, so a
  // slow ping sent before "online" cannot undo it.
  let generation = 0;
  const listeners = new Set<ConnectivityListener>();

  const set = (next: boolean) => {
    if (next === connected) return;
    connected = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch {
        // One listener's fault must not keep the others uninformed.
      }
    }
  };

  const onOnline = () => {
    generation += 1;
    set(true);
  };
  const onOffline = () => {
    generation += 1;
    set(false);
  };

  const ping = async (): Promise<boolean> => {
    if (!systemOnline()) {
      set(false);
      return false;
    }
    if (!doFetch || !settings.pingAddress) return connected;
    const asked = generation;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const reachable = await Promise.race([
      doFetch(settings.pingAddress, { method: 'GET', cache: 'no-store', signal: controller?.signal }).then(
        answered,
        () => false,
      ),
      new Promise<boolean>((resolve) => {
        timeout = setTimeout(() => {
          controller?.abort();
          resolve(false);
        }, settings.pingTimeoutMs);
      }),
    ]);
    clearTimeout(timeout);
    if (asked === generation) {
      const was = connected;
      set(reachable && systemOnline());
      if (was !== connected) schedule();
    }
    return connected;
  };

  const schedule = () => {
    if (timer) clearInterval(timer);
    timer = undefined;
    const interval = connected ? settings.pingIntervalMs : (settings.offlinePingIntervalMs ?? settings.pingIntervalMs);
    if (started && settings.pingIntervalMs > 0 && interval > 0) timer = setInterval(() => void ping(), interval);
  };

  return {
    isConnected: () => connected,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    configure(next) {
      settings = { ...settings, ...next };
      schedule();
    },
    settings: () => ({ ...settings }),
    start() {
      if (started) return;
      started = true;
      events?.addEventListener('online', onOnline);
      events?.addEventListener('offline', onOffline);
      // The system's report stands at start; the first ping follows one interval later.
      set(systemOnline());
      schedule();
    },
    stop() {
      if (!started) return;
      started = false;
      events?.removeEventListener('online', onOnline);
      events?.removeEventListener('offline', onOffline);
      schedule();
    },
    check: ping,
  };
}
