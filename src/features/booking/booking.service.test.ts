/*
 * Runs the booking service against a stubbed `fetch` and checks the request bodies it produces,
 * the search criteria it holds and how it replaces a lesson in a list. Each test calls `setUp`,
 * which builds a fresh injector and records every request, so no criteria or requests carry over
 * between tests. The request tests compare ordered key and value pairs, which makes field order
 * part of what they check. The criteria tests read the service's signals after each change, and
 * the list tests look at the array they passed in.
 */
import { TestBed } from '@angular/core/testing';
import { EDITION } from '@edition';
import { SQL_ENGINE } from '../../app/core/db/sql-engine';
import { MemorySqlEngine } from '../../app/core/db/sql-engine.fake';
import { provideCatalogues } from '../../app/core/i18n/translations';
import { AuthService } from '../../app/core/session/auth.service';
import { FakeKeyValue } from '../../app/platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../app/platform/key-value.port';
import { FirstShopHolder } from '../../app/core/state/first-shop';
import { BookingService, emptyBookingSearch } from './booking.service';
import type { Lesson } from './lesson';

/**
 * One recorded request. The body has been through JSON, so a property that was undefined when
 * serialised has no key here.
 */
interface Posted {
  endpoint: string;
  body: Record<string, unknown>;
}

/** The service over the real request layer, with a session of member 1024 and a stubbed backend. */
function setUp() {
  const posted: Posted[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The pattern keeps just the script name, so a URL ending in `/getBookings.php` is recorded as
    // `getBookings`. A URL that doesn't match is recorded whole, and `sent` would then not find it
    // by its short name.
    posted.push({ endpoint: url.replace(/^.*\/(\w+)\.php$/, '$1'), body: JSON.parse(init.body as string) });
    return new Response(JSON.stringify({ status: 'success' }));
  });
  TestBed.resetTestingModule();
  // Providers must be configured before the first `inject`, because that call creates the injector
  // and later configuration is refused. The in-memory database and key-value store stand in for
  // the platform ones.
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(true, {}) },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
    ],
  });
  const auth = TestBed.inject(AuthService);
  auth.member_id = 1024;
  auth.login_token = 'tok-1024';
  const booking = TestBed.inject(BookingService);
  /** The last body sent to `endpoint` as ordered entries, without the envelope. */
  const sent = (endpoint: string) => {
    // An endpoint that was never called gives an empty list, so a missing request fails as a plain
    // mismatch instead of throwing here.
    const body = posted.filter((p) => p.endpoint === endpoint).at(-1)?.body ?? {};
    // Entries keep the order in which the keys were written, and the three filtered keys are the
    // envelope, which the tests of individual endpoints leave aside.
    return Object.entries(body).filter(([key]) => !['lang', 'app_version', 'random_seed'].includes(key));
  };
  return { booking, posted, sent };
}

const PAGE = { company_id: 1, max_id: '57', query_date: '2027-03-20', query_time: '12:00', limit: 10 };
/**
 * Both pairs are expected at the front of every body compared below.
 */
const SESSION = [
  ['member_id', 1024],
  ['login_token', 'tok-1024'],
];
const PAGE_FIELDS = [
  ['company_id', 1],
  ['max_id', '57'],
  ['query_date', '2027-03-20'],
  ['query_time', '12:00'],
  ['limit', 10],
];

describe('BookingService requests', () => {
  // The stubbed `fetch` is global and outlives the injector, so it is taken down after each test.
  afterEach(() => vi.unstubAllGlobals());

  // The single day `2027-03-20` must appear as both `start_date` and `end_date`. The course and
  // shop names are set too but are absent from the expected body: only their ids are sent.
  it('getBookings sends the schedule criteria of the moment, with its day as both ends', async () => {
    const { booking, sent } = setUp();
    booking.changeScheduleSearch({
      start_date: '2027-03-20',
      course_id: '503',
      course_name: 'Jazz',
      shop_id: '11',
      shop_name: 'Central',
    });
    await booking.getBookings(PAGE);
    expect(sent('getBookings')).toEqual([
      ...SESSION,
      ...PAGE_FIELDS,
      ['start_date', '2027-03-20'],
      ['end_date', '2027-03-20'],
      ['course_id', '503'],
      ['shop_id', '11'],
    ]);
  });

  it('getBookedLessons sends the booked criteria: every shop and no day at first', async () => {
    const { booking, sent } = setUp();
    await booking.getBookedLessons(PAGE);
    expect(sent('getBookedLessons')).toEqual([
      ...SESSION,
      ...PAGE_FIELDS,
      ['start_date', ''],
      ['end_date', ''],
      ['course_id', ''],
      ['shop_id', 'ALL'],
    ]);
  });

  // An absent field must give no entry at all. The lesson row expects six pairs: two for the
  // session, `call_from`, `button_id`, `lesson_id` and `package_la_id`. The invoice row passes
  // undefined as the lesson and expects five.
  it.each([
    [
      'a lesson',
      'CREATE_BOOKING',
      'BOOKING',
      812,
      '701',
      [
        ['lesson_id', 812],
        ['package_la_id', '701'],
      ],
    ],
    ['an invoice without a lesson id', 'NOTIFICATION', 'PAY', undefined, '-1', [['package_la_id', '-1']]],
  ] as const)('updateBooking for %s leaves absent fields out', async (_name, from, button, lesson, pkg, rest) => {
    const { booking, sent } = setUp();
    await booking.updateBooking(from, button, lesson, pkg);
    expect(sent('updateBooking')).toEqual([...SESSION, ['call_from', from], ['button_id', button], ...rest]);
  });

  it('getSelectableShop sends the session only, then the envelope', async () => {
    const { booking, posted } = setUp();
    await booking.getSelectableShop();
    // Reads the raw body instead of using `sent`, which would filter out the envelope keys whose
    // position after the session is being checked.
    expect(Object.keys(posted[0].body)).toEqual(['member_id', 'login_token', 'lang', 'app_version', 'random_seed']);
    expect(posted[0].body['app_version']).toBe(EDITION.APP_VERSION_NUM);
  });
});

describe('BookingService criteria', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Publishing shop 11 drops the day, shop and course set on the schedule, while course 504 stays
  // in the booked criteria. The schedule is then changed again to prove that the default is not
  // the same object: it must still hold shop 11.
  it('a new first shop resets the schedule to the default, and the booked criteria stay', () => {
    const { booking } = setUp();
    booking.changeLessonSearch({ course_id: '504' });
    booking.changeScheduleSearch({ start_date: '2027-03-20', shop_id: '12', course_id: '7' });
    TestBed.inject(FirstShopHolder).publish(11, 'Central');
    expect(booking.search_booking_schedule()).toEqual({ ...emptyBookingSearch(), shop_id: 11, shop_name: 'Central' });
    booking.changeScheduleSearch({ start_date: '2027-03-20', shop_id: '12' });
    expect(booking.default_search_booking()).toEqual({ ...emptyBookingSearch(), shop_id: 11, shop_name: 'Central' });
    expect(booking.search_booking_lesson()).toEqual({ ...emptyBookingSearch(), shop_id: 'ALL', course_id: '504' });
  });

  it('the booked cross starts from the default with every shop and no name', () => {
    const { booking } = setUp();
    TestBed.inject(FirstShopHolder).publish('11', 'Central');
    booking.changeLessonSearch({ shop_id: '12', shop_name: 'KB', course_id: '504' });
    booking.resetLessonSearch();
    expect(booking.search_booking_lesson()).toEqual({ ...emptyBookingSearch(), shop_id: 'ALL' });
    // Changing the booked criteria after the reset shows that they are a copy: course 999 must not
    // reach the default they were built from.
    booking.changeLessonSearch({ course_id: '999' });
    expect(booking.default_search_booking().course_id).toBe('');
  });

  it('clearing the schedule course keeps shop and day', () => {
    const { booking } = setUp();
    booking.changeScheduleSearch({ start_date: '2027-03-20', shop_id: 11, course_id: '7', course_name: 'Jazz' });
    booking.clearScheduleCourse();
    expect(booking.search_booking_schedule()).toMatchObject({ start_date: '2027-03-20', shop_id: 11, course_id: '' });
  });
});

describe('updateBookingArray', () => {
  // A function rather than a constant, because the update changes the array in place and each case
  // needs untouched rows. The ids mix numbers and text, and two rows share id 2.
  const list = (): Lesson[] => [
    { lesson_id: 1, status: 'old' },
    { lesson_id: '2', status: 'old' },
    { lesson_id: 2, status: 'second with the same id' },
  ];

  it.each([
    ['a number id matching a text id', { lesson_id: 2, status: 'new' }, ['old', 'new', 'second with the same id']],
    ['a text id matching a number id', { lesson_id: '1', status: 'new' }, ['new', 'old', 'second with the same id']],
    ['an id not in the list', { lesson_id: 9, status: 'new' }, ['old', 'old', 'second with the same id']],
    ['no id at all', { status: 'new' }, ['old', 'old', 'second with the same id']],
  ])('%s', (_name, lesson, statuses) => {
    const { booking } = setUp();
    const lessons = list();
    // `toBe` requires the very same array back, not an equal copy. With id 2 the row at index 1
    // matches first and is replaced, while the duplicate at index 2 keeps its status. An unknown
    // or missing id leaves all three rows alone.
    expect(booking.updateBookingArray(lessons, lesson)).toBe(lessons);
    expect(lessons.map((l) => l.status)).toEqual(statuses);
  });
});
