// The one focus helper that must act at once, as a sheet or dialog opens: the rest load on first use.

/** The element with focus now; `restore` gives focus back to it, if it is still in the page. */
export function rememberFocus(): { restore(): void } {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return {
    restore() {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    },
  };
}
