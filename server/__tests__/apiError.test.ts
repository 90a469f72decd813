import {
  ApiError,
  type ApiErrorCategory,
  errorTitle,
  isApiError,
  isUsableMessage,
  toUserMessage,
} from '../apiError';

describe('ApiError', () => {
  it('keeps its type, defaults and derived flags', () => {
    const error = new ApiError('No token available', 'AUTH');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(isApiError(error)).toBe(true);
    expect(error).toMatchObject({ name: 'ApiError', status: 0, code: 'UNKNOWN', data: undefined });
    expect([error.isAuthError, error.isNetworkError, error.isCancelled]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each<[ApiErrorCategory, boolean, boolean, boolean]>([
    ['NETWORK', false, true, false],
    ['TIMEOUT', false, true, false],
    ['CANCELLED', false, false, true],
    ['SERVER', false, false, false],
  ])('%s: isAuthError %s, isNetworkError %s, isCancelled %s', (category, auth, net, cancel) => {
    const error = new ApiError('x', category, 500, 'C', { message: 'x' });
    expect([error.isAuthError, error.isNetworkError, error.isCancelled]).toEqual([
      auth,
      net,
      cancel,
    ]);
  });

  it('recognises an ApiError from another copy of the module, and nothing else', () => {
    let Other: typeof ApiError;
    jest.isolateModules(() => {
      Other = require('../apiError').ApiError;
    });
    const foreign = new Other!('x', 'SERVER');
    expect(foreign instanceof ApiError).toBe(false);
    expect(isApiError(foreign)).toBe(true);
    expect(isApiError(new Error('x'))).toBe(false);
    expect(isApiError({ name: 'ApiError', category: 'AUTH' })).toBe(false);
    expect(isApiError(null)).toBe(false);
  });
});

describe('which server messages are shown', () => {
  it.each([
    ['Phone number is already registered', true],
    ['Network Error occurred upstream', true],
    ['Cannot approve your own leave', true],
    // the method-word rule also catches a real sentence that starts this way
    ['Cannot delete a converted lead', false],
    ['', false],
    [undefined, false],
    ['Cannot GET /api/v1/mobile/leads/x', false],
    ['cannot post /x', false],
    ['Error: CANNOT OPTIONS', false],
    ['<!DOCTYPE html><html>…', false],
    ['   <HTML><body>502</body>', false],
    ['Request failed with status code 500', false],
    ['network error', false],
    ['Network Error', false],
  ])('%j usable: %s', (message, usable) => {
    expect(isUsableMessage(message)).toBe(usable);
  });

  it('keeps "cannot" followed by a longer word, like "cannot getaway"', () => {
    expect(isUsableMessage('You cannot getaway from this')).toBe(true);
    expect(isUsableMessage('cannot get')).toBe(false);
  });
});

describe('toUserMessage and errorTitle', () => {
  const offline = 'You’re offline. Check your connection and try again.';
  it.each<[ApiErrorCategory, number, string | undefined, string, string]>([
    ['NETWORK', 0, 'Network Error', offline, 'You’re offline'],
    ['TIMEOUT', 0, undefined, 'That took too long. Please try again.', 'You’re offline'],
    ['TIMEOUT', 500, 'Gateway Timeout', 'That took too long. Please try again.', 'You’re offline'],
    [
      'AUTH',
      401,
      'Bad token',
      'Your session has expired. Please sign in again.',
      'Session expired',
    ],
    [
      'AUTH',
      0,
      'No token available',
      'Your session has expired. Please sign in again.',
      'Session expired',
    ],
    ['AUTH', 403, 'Forbidden', 'You don’t have access to this.', 'No access'],
    ['VALIDATION', 400, 'PIN must be 4 digits', 'PIN must be 4 digits', 'Something went wrong'],
    [
      'VALIDATION',
      422,
      '<html>',
      'Please check your details and try again.',
      'Something went wrong',
    ],
    [
      'VALIDATION',
      400,
      undefined,
      'Please check your details and try again.',
      'Something went wrong',
    ],
    [
      'RATE_LIMIT',
      429,
      'Slow down',
      'Too many attempts. Please wait a moment and try again.',
      'Something went wrong',
    ],
    [
      'MAINTENANCE',
      503,
      'Down',
      'We’re carrying out maintenance. Please try again shortly.',
      'Under maintenance',
    ],
    [
      'SERVER',
      500,
      'Null pointer',
      'Something went wrong on our end. Please try again.',
      'Something broke',
    ],
    ['UNKNOWN', 404, 'Lead not found', 'We couldn’t find what you were looking for.', 'Not found'],
    ['UNKNOWN', 409, 'Lead already exists', 'Lead already exists', 'Something went wrong'],
    [
      'UNKNOWN',
      409,
      'Request failed with status code 409',
      'Something went wrong. Please try again.',
      'Something went wrong',
    ],
    ['UNKNOWN', 502, 'Bad gateway', 'Bad gateway', 'Something broke'],
    ['CANCELLED', 0, 'canceled', 'canceled', 'Something went wrong'],
    ['CANCELLED', 404, undefined, 'We couldn’t find what you were looking for.', 'Not found'],
  ])('%s %i %j', (category, status, message, text, title) => {
    expect(toUserMessage(category, status, message)).toBe(text);
    expect(errorTitle(category, status)).toBe(title);
  });
});
