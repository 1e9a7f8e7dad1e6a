// The contest banner above the New and Popular shelves. It draws nothing for now.
import type { ReactNode } from 'react';

export function ContestBanner(): ReactNode {
  return null;
}
