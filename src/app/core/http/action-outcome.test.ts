/*
 * Checks how the reply to an action is read and who is told of it. The first two groups call plain
 * functions: one sorts a reply into an outcome, the other settles an outcome by a reload. The last
 * group follows a watch taken while a screen visit is open, through the end of that visit and of
 * the session, with the popup and session services replaced by small fakes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideCatalogues } from '../i18n/translations';
import { ScreenVisits } from '../navigation/screen-visit';
import { PopUpService } from '../popup/pop-up.service';
import { AuthService } from '../session/auth.service';
import { ActionOutcomes, actionOutcomeOf, lookUpOutcome, type ActionOutcome } from './action-outcome';

describe('actionOutcomeOf', () => {
  // A reply counts as a success or a refusal only by a status it recognises. Among the rest, the
  // "Network Error" code reads as offline; anything else is unknown, even a record whose text says
  // "Paid".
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

describe('lookUpOutcome', () => {
  // The second value is what the caller's check concludes from the reloaded data; null means it
  // could not tell, which must not turn into "not-done".
  it.each([
    ['the reload shows the action took effect', true, 'done'],
    ['the reload shows it did not', false, 'not-done'],
    ['the reload could not tell', null, 'unknown'],
  ] as const)('%s', async (_name, effect, outcome) => {
    const reload = vi.fn(async () => ({ status: 'success' }));
    const looked = await lookUpOutcome(reload, () => effect);
    // The reloaded reply is handed back with the outcome, so the caller need not fetch it again.
    expect(looked).toEqual({ outcome, reloaded: { status: 'success' } });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('ActionOutcomes', () => {
  const TEXTS = { done: 'DONE_KEY', unknown: 'UNKNOWN_KEY' };

  // The serial number plays the session: a watch's mark of 1 stops matching once endSession raises
  // it to 2.
  function setUp() {
    const popups = { showPopupMsg: vi.fn(() => Promise.resolve()) };
    let serial = 1;
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: PopUpService, useValue: popups },
        {
          provide: AuthService,
          useValue: { sessionMark: () => serial, isCurrentSession: (mark: number) => mark === serial },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The keys get texts of their own, so an expected "Done" shows that the key was translated.
    translate.setTranslation('en_US', { DONE_KEY: 'Done', UNKNOWN_KEY: 'Unknown, check the history' });
    translate.use('en_US');
    const visits = new ScreenVisits();
    return { outcomes: TestBed.inject(ActionOutcomes), popups, visits, endSession: () => serial++ };
  }

  it('follows an action from its screen to a popup, and to nobody once the session has ended', () => {
    const { outcomes, visits, endSession } = setUp();
    const watch = outcomes.watch(visits.begin());
    expect(watch.audience()).toBe('screen');
    visits.end();
    expect(watch.audience()).toBe('popup');
    // A new visit does not win the old watch back: the action belongs to the visit it began in, so
    // its result still goes to a popup.
    visits.begin();
    expect(watch.audience()).toBe('popup');
    endSession();
    expect(watch.audience()).toBe('nobody');
  });

  // A recognised reply is told in its own words, markup included, and a success without text falls
  // back to the "done" key. An unknown outcome ignores the reply's text, so "Booked" without a
  // status is not passed on as fact.
  it.each([
    ['a success with its text', { status: 'success', alert_msg: 'Booked' }, 'Booked'],
    ['a success with only its success text', { status: 'success', success_msg: '<b>Paid</b>' }, '<b>Paid</b>'],
    ['a success without text', { status: 'success' }, 'Done'],
    ['a refusal with its text', { status: 'fail', alert_msg: 'Taken' }, 'Taken'],
    ['a lost reply', { success: false, status: 502 }, 'Unknown, check the history'],
    ['a reply without status, whatever it says', { alert_msg: 'Booked' }, 'Unknown, check the history'],
  ])('away from its screen, %s is told as it should be', (_name, reply, text) => {
    const { outcomes } = setUp();
    expect(outcomes.awayText(reply, TEXTS)).toBe(text);
  });

  it('tells nothing once the session that acted has ended', async () => {
    const { outcomes, popups, visits, endSession } = setUp();
    const watch = outcomes.watch(visits.begin());
    // With the visit over, the result would go to a popup; ending the session as well is what
    // silences it.
    visits.end();
    endSession();
    expect(await outcomes.tellAway(watch, { status: 'success' }, TEXTS)).toBe(false);
    expect(popups.showPopupMsg).not.toHaveBeenCalled();
  });
});
