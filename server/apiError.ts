/** The class of a failed server call; decides the words the employee reads. */
export type ApiErrorCategory =
  | 'NETWORK'
  | 'TIMEOUT'
  | 'AUTH'
  | 'VALIDATION'
  | 'RATE_LIMIT'
  | 'MAINTENANCE'
  | 'SERVER'
  | 'UNKNOWN'
  | 'CANCELLED';

/** One rejected field of a request, as the server names it. */
export interface FieldError {
  path: string;
  message: string;
}

/** The JSON body of a failed answer. */
export interface ErrorBody {
  message: string;
  code: string;
  errors?: FieldError[];
}

// Survives bundling and duplicated module instances, where `instanceof` alone can lie.
const BRAND = Symbol.for('ferund.ApiError');

/** The one error type of every server call. */
export class ApiError extends Error {
  readonly category: ApiErrorCategory;
  readonly status: number;
  readonly code: string;
  readonly data?: unknown;

  constructor(
    message: string,
    category: ApiErrorCategory,
    status = 0,
    code = 'UNKNOWN',
    data?: unknown,
  ) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; restore it so instanceof holds.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.category = category;
    this.status = status;
    this.code = code;
    this.data = data;
    Object.defineProperty(this, BRAND, { value: true });
  }

  get isAuthError(): boolean {
    return this.category === 'AUTH';
  }

  get isNetworkError(): boolean {
    return this.category === 'NETWORK' || this.category === 'TIMEOUT';
  }

  get isCancelled(): boolean {
    return this.category === 'CANCELLED';
  }
}

export function isApiError(value: unknown): value is ApiError {
  return (
    value instanceof ApiError ||
    (typeof value === 'object' &&
      value !== null &&
      (value as Record<symbol, unknown>)[BRAND] === true)
  );
}

const METHOD_PAGE = /cannot (get|post|put|patch|delete|head|options)\b/i;
const HTML_PAGE = /^<(!doctype|html)/i;
const GENERIC_STATUS = /request failed with status code/i;

/** A server message is shown only when it reads as a sentence meant for people. */
export function isUsableMessage(message: string | null | undefined): message is string {
  if (!message) return false;
  if (METHOD_PAGE.test(message)) return false;
  if (HTML_PAGE.test(message.trim())) return false;
  if (GENERIC_STATUS.test(message)) return false;
  if (message.toLowerCase() === 'network error') return false;
  return true;
}

/** The sentence shown for a failure (client toast, body of a full-area error view). */
export function toUserMessage(
  category: ApiErrorCategory,
  status: number,
  message?: string | null,
): string {
  switch (category) {
    case 'NETWORK':
      return 'You’re offline. Check your connection and try again.';
    case 'TIMEOUT':
      return 'That took too long. Please try again.';
    case 'AUTH':
      return status === 403
        ? 'You don’t have access to this.'
        : 'Your session has expired. Please sign in again.';
    case 'RATE_LIMIT':
      return 'Too many attempts. Please wait a moment and try again.';
    case 'MAINTENANCE':
      return 'We’re carrying out maintenance. Please try again shortly.';
    case 'SERVER':
      return 'Something went wrong on our end. Please try again.';
    case 'VALIDATION':
      return isUsableMessage(message) ? message : 'Please check your details and try again.';
    default:
      if (status === 404) return 'We couldn’t find what you were looking for.';
      return isUsableMessage(message) ? message : 'Something went wrong. Please try again.';
  }
}

/** The short heading of a full-area error view. */
export function errorTitle(category: ApiErrorCategory, status: number): string {
  if (category === 'NETWORK' || category === 'TIMEOUT') return 'You’re offline';
  if (category === 'AUTH') return status === 403 ? 'No access' : 'Session expired';
  if (category === 'MAINTENANCE') return 'Under maintenance';
  if (status === 404) return 'Not found';
  if (category === 'SERVER' || status >= 500) return 'Something broke';
  return 'Something went wrong';
}
