/** The failure's own message, as the enrolment screens show it. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
