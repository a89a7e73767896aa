/**
 * A failure value as text: a text as it is, an Error or a record by its message, any other
 * record as JSON; the empty text when there is no failure.
 */
export function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'object') {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(failure) ?? String(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}
