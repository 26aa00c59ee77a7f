/*
 * Pins down the order of steps behind a menu tap and a logout. The collaborators are stubs that
 * write to one shared log, and each test compares the whole log, so a missing, extra or misplaced
 * step fails. Discarding the kept screens stays pending until a test releases it, which shows what
 * waits for it, and the count refresh is looked for only after the next frame.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppEvents } from '../../core/events/app-events';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { MenuTarget } from '../../core/navigation/screen-names';
import { ViewCache } from '../../core/navigation/view-cache';
import { NotificationService } from '../../core/push/notification.service';
import { AuthService } from '../../core/session/auth.service';
import { AppState } from '../../core/state/app-state';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { MenuActions } from './menu-actions';

/** The shell's collaborators as stubs that write what happens, in order, to one log. */
function setup(shown: { name: string; params?: Record<string, string> }) {
  const log: string[] = [];
  // Assigned only when a discard is requested, so calling it earlier would throw.
  let finishDiscard!: () => void;
  // A route tree of a single node: with no child below it, the root is itself the route on show.
  const root = { firstChild: null, data: { route: { name: shown.name, kept: false } }, params: shown.params ?? {} };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { routerState: { snapshot: { root } } } },
      {
        provide: NavigationService,
        useValue: {
          // Accepts the target as a name with separate params or as one object, and logs both
          // alike. A plain name without params prints "undefined", while an object without them
          // prints "{}".
          goRoot: async (target: string | { name: string; params?: object }, params?: object) =>
            log.push(
              typeof target === 'string'
                ? `goRoot ${target} ${JSON.stringify(params)}`
                : `goRoot ${target.name} ${JSON.stringify(target.params ?? {})}`,
            ),
        },
      },
      {
        provide: ViewCache,
        useValue: {
          discardKept: () => {
            log.push('discard');
            return new Promise<void>((resolve) => (finishDiscard = resolve));
          },
        },
      },
      {
        provide: NotificationService,
        useValue: {
          push_token: 'device-1',
          getUnreadCount: async () => log.push('getUnreadCount'),
          setBadge: (n: number) => log.push(`setBadge ${n}`),
        },
      },
      { provide: AuthService, useValue: { logout: (token: unknown) => log.push(`logout ${token}`) } },
    ],
  });
  // Scrolling is requested through an event, not a service call, so a listener puts it into the
  // same log.
  TestBed.inject(AppEvents).onService('scroll.goTop', () => log.push('scroll.goTop'));
  return {
    actions: TestBed.inject(MenuActions),
    state: TestBed.inject(AppState),
    log,
    // Wrapped so that the resolver is looked up when called; at this point the variable is still
    // unassigned.
    finishDiscard: () => finishDiscard(),
  };
}

/**
 * Lets pending promise callbacks run, so a step that failed to wait for the discard would already
 * be in the log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('goToStat', () => {
  it('on the list of the same type only scrolls it to the top', async () => {
    const t = setup({ name: 'app.notifications', params: { notificationType: 'GENERAL' } });
    await t.actions.goToStat('notifications', { notificationType: 'GENERAL' });
    // The count refresh comes a frame late in the other cases, so the log is compared only after
    // that frame to show that none follows here.
    await afterNextFrame();
    expect(t.log).toEqual(['scroll.goTop']);
  });

  // Both rows stay on the route already shown, so no discard may appear in the log. Only the
  // notification list opened again with the same type is treated as a scroll; home tapped on home
  // is still shown anew.
  const sameRoute: [string, { name: string; params?: Record<string, string> }, MenuTarget, Record<string, string>][] = [
    [
      'the other notification type',
      { name: 'app.notifications', params: { notificationType: 'GENERAL' } },
      'notifications',
      { notificationType: 'CLASS' },
    ],
    ['the screen on show', { name: 'app.home' }, 'home', {}],
  ];
  it.each(sameRoute)(
    'to %s shows it as a root, keeping the kept screens, and refreshes the counts once it is drawn',
    async (_n, shown, target, params) => {
      const t = setup(shown);
      await t.actions.goToStat(target, params);
      const shownAsRoot = `goRoot app.${target} ${JSON.stringify(params)}`;
      // Compared before the frame has passed: the navigation is done, but the counts have not been
      // asked for yet.
      expect(t.log).toEqual([shownAsRoot]);
      await afterNextFrame();
      expect(t.log).toEqual([shownAsRoot, 'getUnreadCount']);
    },
  );

  it('to another route first waits for the kept screens to be discarded', async () => {
    const t = setup({ name: 'app.home' });
    // Not awaited here, because the call cannot finish until the discard is released further down.
    const done = t.actions.goToStat('settings');
    await settle();
    expect(t.log).toEqual(['discard']);
    t.finishDiscard();
    await done;
    expect(t.log).toEqual(['discard', 'goRoot app.settings {}']);
    await afterNextFrame();
    expect(t.log).toEqual(['discard', 'goRoot app.settings {}', 'getUnreadCount']);
  });

  it('from the notification list to another route is an ordinary menu navigation', async () => {
    const t = setup({ name: 'app.notifications', params: { notificationType: 'CLASS' } });
    const done = t.actions.goToStat('home');
    // Works without settling first because the discard is requested before the call gives up
    // control.
    t.finishDiscard();
    await done;
    await afterNextFrame();
    expect(t.log).toEqual(['discard', 'goRoot app.home {}', 'getUnreadCount']);
  });
});

describe('logout', () => {
  it("ends the session with the device token, zeroes the badge and counters but chat's, and opens login", async () => {
    const t = setup({ name: 'app.home' });
    t.state.unread_notification_general.set(3);
    t.state.unread_notification_class.set(2);
    t.state.unread_notification_chatroom.set(4);
    // The total is the sum of the three counters, 3 + 2 + 4 = 9. After the logout it reads 0 while
    // the chat counter keeps its 4, so the total is zeroed outright and not added up again.
    t.state.unread_notification_total.set(9);
    await t.actions.logout();
    // The session is ended first and the login screen opened last. No discard is logged on this
    // path.
    expect(t.log).toEqual(['logout device-1', 'setBadge 0', 'goRoot app.login undefined']);
    expect([
      t.state.unread_notification_general(),
      t.state.unread_notification_class(),
      t.state.unread_notification_total(),
      t.state.unread_notification_chatroom(),
    ]).toEqual([0, 0, 0, 4]);
  });
});
