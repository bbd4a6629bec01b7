/**
 * The one diagnostic log. It writes a fixed line and, at most, a failure's message and
 * HTTP status: never a token, password, header, request or whole error object.
 */
export interface FailureSummary {
  message?: string;
  status?: number;
}

export function summarizeFailure(error: unknown): FailureSummary {
  if (error === null || typeof error !== 'object') {
    return typeof error === 'string' ? { message: error } : {};
  }
  const candidate = error as { message?: unknown; response?: { status?: unknown } };
  const summary: FailureSummary = {};
  if (typeof candidate.message === 'string') summary.message = candidate.message;
  if (typeof candidate.response?.status === 'number') summary.status = candidate.response.status;
  return summary;
}

function format(line: string, error?: unknown): string {
  if (error === undefined) return line;
  const { message, status } = summarizeFailure(error);
  const parts = [status !== undefined ? `status ${status}` : '', message ?? ''].filter(Boolean);
  return parts.length > 0 ? `${line}: ${parts.join(' ')}` : line;
}

export const logger = {
  info(line: string): void {
    console.log(line);
  },
  warn(line: string, error?: unknown): void {
    console.warn(format(line, error));
  },
  error(line: string, error?: unknown): void {
    console.error(format(line, error));
  },
};
