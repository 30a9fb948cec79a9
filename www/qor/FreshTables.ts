// Whether a seed's statements load into freshly created tables, tried on a
// throwaway in-memory database before any real table is touched.
import type { DatabaseHost } from "../platform/webDatabase";
import { CREATE_STATEMENTS } from "./Schema";

/** Why the statements do not all load into fresh tables, or null when they do. */
export async function freshTablesFault(host: DatabaseHost, statements: readonly string[]): Promise<string | null> {
  const failure = await host.tryOnFreshDatabase([...CREATE_STATEMENTS, ...statements]);
  if (!failure) return null;
  const position = failure.index - CREATE_STATEMENTS.length + 1;
  return `statement ${position} fails on fresh tables: ${failure.error.message}: ${failure.sql}`;
}
