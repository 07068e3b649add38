// The app's own failures of a server request, by kind (HTTP status or transport).

export class ApiException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = new.target.name;
    this.code = code;
  }

  override toString(): string {
    return `http request exception [${this.code}]: ${this.message}`;
  }
}

/** HTTP 401 or 403. */
export class AuthException extends ApiException {}
/** HTTP 422. */
export class ValidationException extends ApiException {}
/** The request was cancelled (code 499). */
export class CancelledException extends ApiException {
  constructor(message: string) {
    super(499, message);
  }
}
/** Timeouts, refused connections and every other transport failure (code 599). */
export class NetworkException extends ApiException {
  constructor(message: string) {
    super(599, message);
  }
}

/** The exception for a bad HTTP status; the message stays empty. */
export function exceptionForStatus(status: number): ApiException {
  if (status === 401 || status === 403) return new AuthException(status, "");
  if (status === 422) return new ValidationException(status, "");
  return new ApiException(status, "");
}
