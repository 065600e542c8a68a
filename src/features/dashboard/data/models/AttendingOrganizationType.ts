/** The three kinds of organization attending the event, in this order. */
export class AttendingOrganizationType {
  static readonly exhibitors = new AttendingOrganizationType('exhibitors', 'Exhibitors', 'kvl_exhibitors');
  static readonly gammaStartups = new AttendingOrganizationType(
    'gammaStartups',
    'Gamma Startups',
    'kvl_gamma_startups',
  );
  static readonly partners = new AttendingOrganizationType('partners', 'Partners', 'kvl_partners');

  /**
   * Must stay below the three instances: static fields are set from top to bottom, so a list
   * placed higher would read them before they exist.
   */
  static readonly values: readonly AttendingOrganizationType[] = [
    AttendingOrganizationType.exhibitors,
    AttendingOrganizationType.gammaStartups,
    AttendingOrganizationType.partners,
  ];

  /**
   * Private, so outside code can only use the instances above and may compare them with `===`.
   */
  private constructor(
    readonly name: 'exhibitors' | 'gammaStartups' | 'partners',
    private readonly formattedName: string,
    /** The paged list's path. */
    readonly path: string,
  ) {}

  getFormattedName(): string {
    return this.formattedName;
  }

  /**
   * Derived from the paged path, for example "kvl_partners/shuffled", so the two cannot drift
   * apart.
   */
  get shuffledPath(): string {
    return `${this.path}/shuffled`;
  }

  toString(): string {
    return `AttendingOrganizationType.${this.name}`;
  }
}
