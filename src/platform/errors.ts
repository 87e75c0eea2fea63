/**
 * A failure the user has already been told of (a refused request, a failed
 * upload, a vetoed opening): whoever catches it only undoes its own progress
 * display and shows nothing more.
 */
export class ReportedError extends Error {
  readonly reported = true
}

/** Whether a failure has already been shown or noted. */
export function isReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { reported?: unknown }).reported === true
}
