/*
 * Checks what the credit calls post, what they answer, and how the transaction criteria reach a
 * request, with `fetch` and the key-value store replaced. A test starts from a fresh injector and
 * a session written straight into `AuthService`, so no login request runs first. The stub records
 * posts in one shared list, and the assertions read its newest entry once the call has been
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { EDITION } from '@edition';
import { KEY_VALUE_PORT } from '../platform/key-value.port';
import { FakeKeyValue } from '../platform/key-value.fake';
import { provideCatalogues } from '../core/i18n/translations';
import { AuthService } from '../core/session/auth.service';
import { CreditService } from './credit.service';

describe('CreditService', () => {
  const bodies: { endpoint: string; body: Record<string, unknown> }[] = [];

  beforeEach(() => {
    // Emptied in place rather than replaced, because the stub and `sentEntries` both close over
    // this one array.
    bodies.length = 0;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // Keeps only the script name of the address: one ending in "/getCreditPackages.php" is
      // recorded as "getCreditPackages". An address that does not fit the pattern is recorded
      // whole.
      bodies.push({ endpoint: url.replace(/^.*\/(\w+)\.php$/, '$1'), body: JSON.parse(init.body as string) });
      return new Response('{"status":"success","credit_balance":"12"}');
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
    });
    const auth = TestBed.inject(AuthService);
    auth.member_id = 1024;
    auth.login_token = 'tok';
  });
  afterEach(() => vi.unstubAllGlobals());

  // Entries instead of an object, so that `toEqual` compares the order of the fields too. The
  // three names left out are not passed by the service itself.
  const sentEntries = () =>
    Object.entries(bodies.at(-1)?.body ?? {}).filter(([k]) => !['lang', 'app_version', 'random_seed'].includes(k));

  const cases: { name: string; call: (s: CreditService) => Promise<unknown>; endpoint: string; own: unknown[][] }[] = [
    {
      name: 'getMemberCreditBalance',
      call: (s) => s.getMemberCreditBalance(),
      endpoint: 'getMemberCreditBalance',
      own: [
        ['member_id', 1024],
        ['login_token', 'tok'],
      ],
    },
    {
      name: 'getCreditPackages',
      call: (s) => s.getCreditPackages(1, 0, 10, 'FINISHED'),
      endpoint: 'getCreditPackages',
      own: [
        ['member_id', 1024],
        ['login_token', 'tok'],
        ['company_id', 1],
        ['max_id', 0],
        ['limit', 10],
        ['package_status', 'FINISHED'],
      ],
    },
    {
      name: 'getCreditTransactionHistory, with the criteria in force at call time',
      call: (s) => {
        // Must come before the call, since the criteria are read while the body is built. Only the
        // start day is changed, so `end_date` is still sent, as an empty text.
        s.changeCreditHistorySearch({ start_date: '2026-11-01' });
        return s.getCreditTransactionHistory(1, 'c-40', 10);
      },
      endpoint: 'getCreditTransactionHistory',
      own: [
        ['member_id', 1024],
        ['login_token', 'tok'],
        ['company_id', 1],
        ['max_id', 'c-40'],
        ['limit', 10],
        ['start_date', '2026-11-01'],
        ['end_date', ''],
      ],
    },
  ];

  it.each(cases)('$name sends its fields in order', async ({ call, endpoint, own }) => {
    const service = TestBed.inject(CreditService);
    await call(service);
    expect(bodies.at(-1)?.endpoint).toBe(endpoint);
    expect(sentEntries()).toEqual(own);
    expect(bodies.at(-1)?.body['app_version']).toBe(EDITION.APP_VERSION_NUM);
  });

  it('hands the reply on as it came', async () => {
    // The balance stays the text "12", so a conversion to a number on the way would fail here.
    expect(await TestBed.inject(CreditService).getMemberCreditBalance()).toEqual({
      status: 'success',
      credit_balance: '12',
    });
  });

  it('starts with empty criteria; a change leaves the default, and a reset goes back to it', () => {
    const service = TestBed.inject(CreditService);
    expect(service.search_credit_history()).toEqual({ start_date: '', end_date: '' });
    service.changeCreditHistorySearch({ end_date: '2026-12-01' });
    expect(service.search_credit_history()).toEqual({ start_date: '', end_date: '2026-12-01' });
    // The change replaced the criteria in force with a new object, so the default that the reset
    // copies is untouched.
    expect(service.default_search_credit_history()).toEqual({ start_date: '', end_date: '' });
    service.resetCreditHistorySearch();
    expect(service.search_credit_history()).toEqual({ start_date: '', end_date: '' });
  });
});
