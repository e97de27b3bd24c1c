// Failures of the disk under the database: answered as a passing unavailability (503) while they
// last, and named in one plain line when the service cannot start on its data folder.

const STORAGE_CODES = /^(SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED|PROTOCOL)|ENOSPC|EROFS|EACCES|EPERM|EIO|EDQUOT)/;

function codeOf(error: unknown): string | undefined {
  const code = error instanceof Error && "code" in error ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" ? code : undefined;
}

/** Whether an error comes from storage that is full, read-only, locked or failing. */
export function isStorageFailure(error: unknown): boolean {
  return STORAGE_CODES.test(codeOf(error) ?? "");
}

export const STORAGE_UNAVAILABLE_MESSAGE = "The shop cannot save your request right now. Please try again in a few minutes.";
/** The wait the storage refusal asks clients for before they try again. */
export const STORAGE_RETRY_AFTER_SECONDS = 60;

const REASONS: [RegExp, string][] = [
  [/^(ENOSPC|EDQUOT|SQLITE_FULL)/, "the disk is full"],
  [/^(EROFS|SQLITE_READONLY)/, "it is read-only"],
  [/^(EACCES|EPERM)/, "permission is denied"],
  [/^ENOTDIR/, "part of the path is a file, not a folder"],
  [/^(EIO|SQLITE_IOERR)/, "the disk reports an input/output error"],
  [/^SQLITE_CANTOPEN/, "the database file cannot be opened"],
  [/^(SQLITE_CORRUPT|SQLITE_NOTADB)/, "the database file is damaged or not a database"],
];

/** One line naming the data folder and why it cannot be used, or nothing for other errors. */
export function dataFolderProblem(error: unknown, dataDir: string): string | undefined {
  const code = codeOf(error);
  if (!code || !/^(E[A-Z]+|SQLITE_)/.test(code)) return undefined;
  const reason = REASONS.find(([pattern]) => pattern.test(code))?.[1] ?? (error as Error).message.split("\n")[0];
  return `Velmora cannot use its data folder ${dataDir}: ${reason} (${code}).`;
}
