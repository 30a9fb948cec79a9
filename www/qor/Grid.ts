// The timetable menu and the timetable grid.
export interface GridSettings {
  /** room groups: lists of one to three location ids, drawn side by side */
  confSalon: number[][];
  byField: boolean;
  byType: boolean;
}

declare module "./Global" {
  interface GridGroup extends GridSettings {}
}
