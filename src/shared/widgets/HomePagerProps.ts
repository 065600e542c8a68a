import type { ReactNode } from 'react';
import type { PageController } from './PageController';

export interface HomePagerProps {
  controller: PageController;
  /** The tab pages, side by side. */
  pages: ReactNode[];
  testID?: string;
}
