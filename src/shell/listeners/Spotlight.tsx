// The system search index's entry point; it draws nothing and a browser has no index to fill.
import type { ReactNode } from 'react';

export function Spotlight(): ReactNode {
  return null;
}
