export interface ConnectivitySettings {
  /**
   * Address the connectivity check pings; any HTTP answer counts as reachable except a gateway's
   * 502, 503 or 504 (the service behind it does not answer).
   */
  pingAddress: string;
  /** Pause between pings (the first one interval after start); 0 never pings on its own. */
  pingIntervalMs: number;
  /** The pause between pings while the service is out of reach; `pingIntervalMs` when not given. */
  offlinePingIntervalMs?: number;
  /** A ping without an answer within this time counts as unreachable. */
  pingTimeoutMs: number;
}

export type ConnectivityListener = (isConnected: boolean) => void;

/**
 * The one source of the device's connection state. The system's online/offline reports are taken
 * as they come (no extra request confirms them); the periodic ping notices a connection that is up
 * but cannot reach the service. Listeners hear each change once.
 */
export interface ConnectivitySource {
  isConnected(): boolean;
  subscribe(listener: ConnectivityListener): () => void;
  configure(settings: Partial<ConnectivitySettings>): void;
  settings(): ConnectivitySettings;
  /** Starts listening and pinging; a second call changes nothing. */
  start(): void;
  stop(): void;
  /** Pings now; resolves with the state after the answer. */
  check(): Promise<boolean>;
}

/** The marks an operation or action carries to be held while offline and run on reconnect. */
export interface OfflineHoldMarks {
  interceptInOffline?: boolean;
  meta?: { retry?: boolean; [field: string]: unknown };
}
