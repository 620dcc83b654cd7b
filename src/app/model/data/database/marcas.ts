// Saves that delete a record's rows and insert their new version run in one transaction, so a
// failed insert leaves the old rows in place.

/** `?` marks for a list of columns. */
export function marks(columns: readonly string[]): string {
  return columns.map(() => '?').join(',');
}
