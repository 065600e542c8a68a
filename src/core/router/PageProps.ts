import type { LinkParams } from './routePaths';

/** What every page of the route table receives: its route's argument record (none for most pages). */
export interface PageProps<A = undefined> {
  args: A;
  /** What the page's address said, where it says more than the record (the home shell's tab). */
  link?: LinkParams;
}
