/*
 * Checks the request each PackageService method sends: the endpoint name, then the body fields
 * with their values and order. A table holds one call per case with its expected fields, and a
 * single parameterised test runs them. For each case setUp replaces fetch with a recorder and
 * signs in a session, the call is awaited, and sent() turns the recorded request into a comparable
 * pair.
 */
import { TestBed } from '@angular/core/testing';
import { SQL_ENGINE } from '../../app/core/db/sql-engine';
import { MemorySqlEngine } from '../../app/core/db/sql-engine.fake';
import { provideCatalogues } from '../../app/core/i18n/translations';
import { AuthService } from '../../app/core/session/auth.service';
import { FakeKeyValue } from '../../app/platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../app/platform/key-value.port';
import { PackageService } from './package.service';
import type { CourseChoice } from './shop-types';

interface Posted {
  endpoint: string;
  body: Record<string, unknown>;
}

/** The service over the real request layer, with a session of member 1024 and a stubbed backend. */
function setUp() {
  const posted: Posted[] = [];
  // Stands in for the network: it records the request and answers success, so the service's
  // promise can settle. A new Response is made per call because a response body can be read only
  // once.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Reduces an address ending in /getPackages.php to getPackages. An address of another shape is
    // left whole by replace, so the endpoint comparison then fails.
    posted.push({ endpoint: url.replace(/^.*\/(\w+)\.php$/, '$1'), body: JSON.parse(init.body as string) });
    return new Response(JSON.stringify({ status: 'success' }));
  });
  // Drops the previous case's injector, so services and session values do not carry over between
  // cases.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(true, {}) },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
    ],
  });
  const auth = TestBed.inject(AuthService);
  // The session is filled in before the service is called, as these two values are expected at the
  // head of the body.
  auth.member_id = 1024;
  auth.login_token = 'tok-1024';
  const service = TestBed.inject(PackageService);
  /** The one body sent, as ordered entries without the envelope the request layer adds. */
  const sent = () => {
    // Fails when the call sent nothing as well as when it sent more than one request.
    expect(posted).toHaveLength(1);
    const { endpoint, body } = posted[0];
    // Entries keep the order in which the keys were written to the JSON, so comparing them as an
    // array also checks field order, which comparing objects would not.
    return [
      endpoint,
      Object.entries(body).filter(([key]) => !['lang', 'app_version', 'random_seed'].includes(key)),
    ] as const;
  };
  return { service, sent };
}

const SESSION = [
  ['member_id', 1024],
  ['login_token', 'tok-1024'],
];
/**
 * The string course_id, the numeric group_id and the extra level field must reach the body
 * unchanged.
 */
const CHOICE: CourseChoice = { course_id: '501', course_name: 'Salsa', level: 2, group_id: 9, group_no: 1 };

describe('PackageService requests', () => {
  // Puts the real fetch back, since setUp stubs it globally.
  afterEach(() => vi.unstubAllGlobals());

  // Each case is a title, the call to make, the expected endpoint and the fields after the
  // session. An undefined shop_id vanishes from JSON while false is kept, so the two have separate
  // cases. The renewal passes its properties in shuffled order to show that the sent order does
  // not follow the caller's.
  const cases: [string, (s: PackageService) => Promise<unknown>, string, [string, unknown][]][] = [
    [
      'getPackages',
      (s) => s.getPackages(1, '30', 10, 'IN_USE'),
      'getPackages',
      [
        ['company_id', 1],
        ['max_id', '30'],
        ['limit', 10],
        ['package_status', 'IN_USE'],
      ],
    ],
    [
      'getOnlineProductList with a shop',
      (s) => s.getOnlineProductList(0, 10, 'RENEW_PACKAGE', '12'),
      'getOnlineProductList',
      [
        ['max_id', 0],
        ['limit', 10],
        ['item_type', 'RENEW_PACKAGE'],
        ['shop_id', '12'],
      ],
    ],
    [
      'getOnlineProductList without shop choice sends false',
      (s) => s.getOnlineProductList(0, 10, 'NEW_PACKAGE', false),
      'getOnlineProductList',
      [
        ['max_id', 0],
        ['limit', 10],
        ['item_type', 'NEW_PACKAGE'],
        ['shop_id', false],
      ],
    ],
    [
      'getOnlineProductList with no shop picked leaves it out',
      (s) => s.getOnlineProductList(0, 10, 'NEW_PACKAGE', undefined),
      'getOnlineProductList',
      [
        ['max_id', 0],
        ['limit', 10],
        ['item_type', 'NEW_PACKAGE'],
      ],
    ],
    ['cart_getItems', (s) => s.cart_getItems(), 'cart_getItems', []],
    [
      'cart_addItem of a renewal',
      (s) =>
        s.cart_addItem({
          shop_id: 11,
          package_course_groups: [CHOICE],
          existing_package_id: 1101,
          call_from: 'RENEW_PACKAGE',
          start_date: '2027-03-20',
          price_setting_id: 8001,
          package_id: 7001,
        }),
      'cart_addItem',
      [
        ['package_id', 7001],
        ['price_setting_id', 8001],
        ['start_date', '2027-03-20'],
        ['call_from', 'RENEW_PACKAGE'],
        ['existing_package_id', 1101],
        ['package_course_groups', [CHOICE]],
        ['shop_id', 11],
      ],
    ],
    [
      'cart_addItem of a new package leaves the held package out and sends shop false',
      (s) =>
        s.cart_addItem({
          package_id: 7002,
          price_setting_id: 8003,
          start_date: '2027-03-21',
          call_from: 'NEW_PACKAGE',
          package_course_groups: [],
          shop_id: false,
        }),
      'cart_addItem',
      [
        ['package_id', 7002],
        ['price_setting_id', 8003],
        ['start_date', '2027-03-21'],
        ['call_from', 'NEW_PACKAGE'],
        ['package_course_groups', []],
        ['shop_id', false],
      ],
    ],
    ['cart_deleteItem', (s) => s.cart_deleteItem('31'), 'cart_deleteItem', [['item_id', '31']]],
    ['cart_cleanAllItems', (s) => s.cart_cleanAllItems(), 'cart_cleanAllItems', []],
    [
      'cart_usePromotionCode',
      (s) => s.cart_usePromotionCode('WELCOME10'),
      'cart_usePromotionCode',
      [['promotion_code', 'WELCOME10']],
    ],
    ['cart_cancelPromotionCode', (s) => s.cart_cancelPromotionCode(), 'cart_cancelPromotionCode', []],
  ];

  it.each(cases)('%s sends its fields in order after the session', async (_name, call, endpoint, fields) => {
    const { service, sent } = setUp();
    await call(service);
    // Ids are compared with their type, so '30' sent as 30 would fail; an empty field list means
    // that only the session is sent.
    expect(sent()).toEqual([endpoint, [...SESSION, ...fields]]);
  });
});
