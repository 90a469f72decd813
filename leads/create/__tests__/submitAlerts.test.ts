import { ApiError } from '@/server/apiError';

import { LeadUploadError } from '../../uploadParts';
import { createFailureReport } from '../submitAlerts';

const upload = (status: number, data: Record<string, unknown>, message = 'Failed to create lead') =>
  new LeadUploadError(message, { status, data });

describe('createFailureReport', () => {
  it.each<[string, unknown, string, string]>([
    [
      '409 with a message',
      upload(409, {
        message: 'Sai Krupa Medicals is already recorded nearby',
        code: 'DUPLICATE_LEAD',
      }),
      'Duplicate Lead',
      'Sai Krupa Medicals is already recorded nearby',
    ],
    [
      '409 without a message',
      upload(409, { code: 'DUPLICATE_LEAD' }),
      'Duplicate Lead',
      'A similar lead already exists nearby.',
    ],
    [
      '409 with a blank message',
      upload(409, { message: '  ' }),
      'Duplicate Lead',
      'A similar lead already exists nearby.',
    ],
    [
      '400 with two field errors',
      upload(400, {
        message: 'Validation failed',
        errors: [
          { path: 'mobiles', message: 'Enter a valid 10-digit mobile number' },
          { path: 'frontPhoto', message: 'Photo must be a JPEG image' },
        ],
      }),
      'Validation Error',
      'mobiles: Enter a valid 10-digit mobile number\nfrontPhoto: Photo must be a JPEG image',
    ],
    [
      '400 with a list path',
      upload(400, { errors: [{ path: ['mobiles', 0], message: 'Too short' }] }),
      'Validation Error',
      'mobiles,0: Too short',
    ],
    [
      '400 with an empty list',
      upload(400, { message: 'Bad form', errors: [] }),
      'Error',
      'Bad form',
    ],
    [
      '400 without a body message',
      upload(400, { code: 'BAD_REQUEST' }),
      'Error',
      'Invalid request sent to server.',
    ],
    [
      '400 whose errors are no list',
      upload(400, { errors: 'nope' }),
      'Error',
      'Invalid request sent to server.',
    ],
    [
      '500 with a message',
      upload(500, { message: 'Database unavailable' }),
      'Error',
      'Database unavailable',
    ],
    [
      '502 with a raw page',
      upload(502, { message: '<html>Bad gateway</html>' }),
      'Error',
      '<html>Bad gateway</html>',
    ],
    [
      '413 without a body message',
      upload(413, {}, 'Failed to create lead'),
      'Error',
      'Failed to create lead',
    ],
    [
      'a transport failure',
      new TypeError('Network request failed'),
      'Error',
      'Network request failed',
    ],
    ['no token held', new ApiError('No token available', 'AUTH', 0), 'Error', 'No token available'],
    [
      'an error without a message',
      new Error(''),
      'Error',
      'Failed to create lead. Please try again.',
    ],
    ['a thrown text', 'boom', 'Error', 'Failed to create lead. Please try again.'],
    ['nothing at all', undefined, 'Error', 'Failed to create lead. Please try again.'],
  ])('%s', (_name, error, title, message) => {
    const report = createFailureReport(error);
    expect({ title: report.title, message: report.message }).toEqual({ title, message });
  });

  it('logs the code and message of a plain 400’s body as indented JSON, nothing else', () => {
    const body = { code: 'X', message: 'Bad photo', lead: { mobiles: ['9845000000'] } };
    expect(createFailureReport(upload(400, body)).logs).toEqual([
      ['400 Error Data:', '{\n  "code": "X",\n  "message": "Bad photo"\n}'],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a body echoing the lead',
      { message: 'Database unavailable', code: 'SERVER', lead: { contactPerson: 'Dr. Rao' } },
      { message: 'Database unavailable', code: 'SERVER' },
    ],
    ['a body without code or message', { trace: 'at db.ts:12' }, {}],
    ['an HTML page', '<html>Bad gateway</html>', null],
  ])('logs only code and message of any other failure: %s', (_name, data, logged) => {
    expect(createFailureReport(upload(500, data as never, 'Database unavailable')).logs).toEqual([
      ['API Error Response:', logged],
      ['Raw Error:', 'Database unavailable'],
    ]);
  });

  it('logs nothing beside the duplicate and field-error alerts', () => {
    expect(createFailureReport(upload(409, {})).logs).toEqual([]);
    expect(
      createFailureReport(upload(400, { errors: [{ path: 'a', message: 'b' }] })).logs,
    ).toEqual([]);
  });
});
