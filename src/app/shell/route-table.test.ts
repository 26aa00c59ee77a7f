/*
 * Holds the joined route table against the list of screen names, both at run time and in the type
 * checker. It covers completeness, the kept flags, the shape of the built routes and the
 * parameters in each address.
 */
import { SCREEN_NAMES, paramKeysOf } from '../core/navigation/screen-names';
import type { RouteMeta } from '../core/navigation/view-cache';
import { SCREEN_ROUTES, buildRoutes, type EveryScreenOnce, type JoinedRoutes } from './route-table';

describe('route table', () => {
  it('gives every screen name one route and one address', () => {
    // Sorted lists rather than sets, so a name routed twice fails as well as a missing one.
    expect(SCREEN_ROUTES.map((r) => r.name).sort()).toEqual([...SCREEN_NAMES].sort());
    expect(new Set(SCREEN_ROUTES.map((r) => r.path)).size).toBe(SCREEN_ROUTES.length);
  });

  it('refuses to compile a table that misses a screen or routes one twice', () => {
    // Accepts nothing but true. Where an error is expected below, the compiler complains if the
    // line compiles after all, so the check cannot silently stop working.
    type Expect<T extends true> = T;
    type Home = { name: 'app.home'; path: 'home'; kept: true };
    type _Joined = Expect<EveryScreenOnce<JoinedRoutes>>;
    // @ts-expect-error every screen but home is missing
    type _OnlyHome = Expect<EveryScreenOnce<readonly [Home]>>;
    // @ts-expect-error home is routed twice
    type _HomeTwice = Expect<EveryScreenOnce<readonly [...JoinedRoutes, Home]>>;
    expect(SCREEN_ROUTES.length).toBe(SCREEN_NAMES.length);
  });

  it('keeps exactly the screens that come back as they were left', () => {
    // The order of the table does not matter here, but adding or dropping a kept flag fails until
    // this list is changed too.
    expect(
      SCREEN_ROUTES.filter((r) => r.kept)
        .map((r) => r.name)
        .sort(),
    ).toEqual(
      [
        'app.init',
        'app.home',
        'app.notifications',
        'app.chatroom_list',
        'app.chatroom',
        'app.chatroom-album',
        'app.chatroom-upload_image',
        'app.profile-view',
        'app.credit_packages',
        'app.credit_packages-history',
        'app.credit_packages-history-search',
      ].sort(),
    );
  });

  it('puts every screen under the frame, with its name and kept flag as route data', () => {
    const app = buildRoutes().find((r) => r.path === 'app');
    const names = app?.children?.map((r) => (r.data?.['route'] as RouteMeta).name);
    expect(names).toHaveLength(SCREEN_NAMES.length);
    expect(app?.children?.find((r) => r.path === 'order_detail/:orderId/:type')?.data).toEqual({
      route: { name: 'app.order_detail', kept: false },
    });
  });

  it("fills every route's address with exactly the parameters its screen is typed to take", () => {
    // Order counts: order_detail/:orderId/:type gives "orderId,type", which must equal the
    // screen's typed keys joined the same way. An address without parameters gives an empty text
    // on both sides.
    const mismatched = SCREEN_ROUTES.filter((r) => {
      const segments = r.path
        .split('/')
        .filter((part) => part.startsWith(':'))
        .map((part) => part.slice(1));
      return segments.join(',') !== paramKeysOf(r.name).join(',');
    }).map((r) => r.name);
    // Comparing names instead of a count makes a failure say which screens differ.
    expect(mismatched).toEqual([]);
  });
});
