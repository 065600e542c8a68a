/** What every page of the route table receives: its route's argument record (none for most pages). */
export interface PageProps<A = undefined> {
  args: A;
}
