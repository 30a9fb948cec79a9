// The persons of the congress and their speaker rows: the model that the
// directory, the details and the links are written from.

/** How a registry-form mention writes a row: the surname in capitals and the given names. */
export interface Written {
  capitals: string;
  given: string;
}

export interface SpeakerRow {
  id: number;
  name: string;
  lastN: string;
  person: Person;
  /** the registry spelling that names this row, or null when only the short form names it */
  written: Written | null;
}

export interface Person {
  key: number;
  female: boolean;
  rows: SpeakerRow[];
  /** the surname as the short form writes it, in ordinary case */
  surname: string;
  /** the first given name as the short form writes it */
  given: string;
  tags: Set<string>;
}

export function inicial(row: { lastN: string }): string {
  return row.lastN[0]!;
}
