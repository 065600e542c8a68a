/** One banner of the dashboard: the picture's address and its title. */
export class HomeBanner {
  constructor(
    readonly image: string,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof HomeBanner && other.image === this.image && other.title === this.title;
  }
}
