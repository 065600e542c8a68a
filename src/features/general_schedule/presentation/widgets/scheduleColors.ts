/** The colours the schedule pages share. */
export const ScheduleColors = {
  /** Secondary text, the tabs not shown and the bar of a day already added. */
  muted: '#71717A',
  /** The underline of the day tabs not shown. */
  tabBorder: '#D4D4D8',
  /** The bar that adds a whole day. */
  addDay: '#0E8345',
} as const;
