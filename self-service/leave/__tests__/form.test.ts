import { checkDraft, EMPTY_DRAFT, type LeaveDraft } from '../apply/form';

const full: LeaveDraft = {
  type: 'annual',
  from: '2026-03-04',
  to: '2026-03-06',
  halfDay: false,
  reason: ' Family function ',
  proof: { uri: 'file:///cache/invite.jpg', name: 'invite.jpg' },
};

describe('the submit checks', () => {
  it.each([
    // Probation comes first, even before an empty form is judged.
    [
      'an empty form on probation',
      EMPTY_DRAFT,
      true,
      'Cannot avail feature as you are on probation.',
    ],
    ['a full form on probation', full, true, 'Cannot avail feature as you are on probation.'],
    ['an empty form', EMPTY_DRAFT, false, 'Fill leave type, dates and reason.'],
    // Missing fields are named before the order of the dates.
    [
      'a backwards range without a reason',
      { ...full, from: '2026-03-09', reason: '' },
      false,
      'Fill leave type, dates and reason.',
    ],
    [
      'a backwards range',
      { ...full, from: '2026-03-09' },
      false,
      "To date can't be before From date.",
    ],
  ])('refuse %s', (_case, draft, onProbation, message) => {
    expect(checkDraft(draft, onProbation)).toEqual({ ok: false, message });
  });

  it.each([
    ['a range', full, { from: '2026-03-04', to: '2026-03-06', halfDay: false }],
    [
      'a half day, whatever To date was chosen before',
      { ...full, halfDay: true, to: '2026-03-01' },
      { from: '2026-03-04', to: '2026-03-04', halfDay: true },
    ],
  ])('pass %s as an application with the trimmed reason', (_case, draft, dates) => {
    expect(checkDraft(draft, false)).toEqual({
      ok: true,
      application: {
        type: 'annual',
        reason: 'Family function',
        proof: { uri: 'file:///cache/invite.jpg', name: 'invite.jpg' },
        ...dates,
      },
    });
  });
});
