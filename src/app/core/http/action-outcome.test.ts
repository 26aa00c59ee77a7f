import { actionOutcomeOf, type ActionOutcome } from './action-outcome';

describe('actionOutcomeOf', () => {
  const cases: [string, unknown, ActionOutcome][] = [
    ['a success', { status: 'success' }, 'success'],
    ['a refusal', { status: 'fail', error_code: 'X' }, 'refused'],
    ['the offline answer', { success: false, error_code: 'Network Error' }, 'offline'],
    ['an HTTP failure', { success: false, status: 500 }, 'unknown'],
    ['no reply', undefined, 'unknown'],
    ['null', null, 'unknown'],
    ['an array', [], 'unknown'],
    ['a record without status', { success_msg: 'Paid' }, 'unknown'],
    ['a status of another kind', { status: 'done' }, 'unknown'],
  ];
  it.each(cases)('%s', (_name, reply, outcome) => {
    expect(actionOutcomeOf(reply)).toBe(outcome);
  });
});
