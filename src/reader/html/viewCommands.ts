// Commands addressed to the reader's own native views. A view registers its configuration (the
// command ids by name) under its native name, and each mounted view gets a handle through which a
// wrapper sends it commands. On the web there is no view-command dispatch of the platform, so the
// configuration is read here directly and the handle leads to the mounted view's handler.

export interface ViewManagerConfig {
  Commands: Readonly<Record<string, number>>;
}

export type ViewCommandHandler = (commandId: number, args: readonly unknown[]) => void;

const configs = new Map<string, ViewManagerConfig>();
const views = new Map<number, ViewCommandHandler>();
let lastHandle = 0;

/** Registers a native view's configuration under its name. */
export function registerViewManagerConfig(name: string, config: ViewManagerConfig): void {
  configs.set(name, config);
}

/** The configuration registered under a view's name, or nothing. */
export function getViewManagerConfig(name: string): ViewManagerConfig | undefined {
  return configs.get(name);
}

/** A mounted view's handle; its handler takes the commands sent to it until it is detached. */
export function attachView(handler: ViewCommandHandler): number {
  lastHandle += 1;
  views.set(lastHandle, handler);
  return lastHandle;
}

export function detachView(handle: number): void {
  views.delete(handle);
}

/** Sends a command to the view of a handle; a view that has gone takes nothing. */
export function dispatchViewManagerCommand(
  handle: number | null | undefined,
  commandId: number | undefined,
  args: readonly unknown[],
): void {
  if (handle === null || handle === undefined || commandId === undefined) return;
  views.get(handle)?.(commandId, args);
}
