/** The optional argument of "generalSchedule": the day to open on, as "YYYY-MM-DD"; none opens the first. */
export class GeneralSchedulePageParams {
  constructor(readonly day: string | null) {}
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    generalSchedule: GeneralSchedulePageParams | undefined;
  }
}
