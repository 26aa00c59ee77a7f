/*
 * Checks what a login sets off: the login flag, the unread counts, the delayed push token and the
 * chat rights for each member type. The services are stubs that write their calls to one list, so
 * both the choice of calls and their order can be compared. Permission requests stay open until a
 * test answers them by index, and the session serial can be moved on in between, which is how late
 * answers are produced.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../core/http/envelope';
import { NotificationService } from '../../core/push/notification.service';
import { AuthService } from '../../core/session/auth.service';
import type { AppPermissionReply } from '../../core/session/session-types';
import { AppState } from '../../core/state/app-state';
import { MemberService } from '../../services/member.service';
import { LoginFollowUp, PUSH_TOKEN_DELAY_MS } from './login-follow-up';

function setup(options: { chat: boolean; memberType: string | false }) {
  const calls: string[] = [];
  const permissionAnswers: ((reply: Reply<AppPermissionReply>) => void)[] = [];
  /** The session mark as AuthService keeps it: `serial` moves on at every login and logout. */
  const session = {
    member_id: '3001' as string | number,
    login_token: 'tok-1',
    serial: 1,
    // Reads the serial at call time, so a mark taken before a test raises the serial stops being
    // current.
    sessionMark: () => session.serial,
    isCurrentSession: (mark: number) => mark === session.serial,
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NotificationService,
        useValue: {
          updatePushToken: async () => calls.push('updatePushToken'),
          getUnreadCount: async () => calls.push('getUnreadCount'),
        },
      },
      {
        provide: AuthService,
        useValue: Object.assign(session, {
          // Object.assign extends and returns the session object itself, so the injected service
          // and the session handed to the test are one object and a raised serial is seen by both.
          getAppPermission: (key: string) => {
            calls.push(`getAppPermission ${key}`);
            // Each request parks its resolver, so index 0 answers the first request, index 1 the
            // second, in whatever order the test chooses.
            return new Promise<Reply<AppPermissionReply>>((resolve) => permissionAnswers.push(resolve));
          },
        }),
      },
      { provide: MemberService, useValue: { getStudentChatroomId: async () => calls.push('getStudentChatroomId') } },
    ],
  });
  const state = TestBed.inject(AppState);
  state.FUNCTION_TOGGLE.set({ chatroom: options.chat });
  state.member_type.set(options.memberType);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { followUp: TestBed.inject(LoginFollowUp), state, calls, session, permissionAnswers };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, by which time an answered
 * permission has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the login follow-up', () => {
  // Left in place, the fake clock would also replace the timer in the settle helper, and the tests
  // that await it would hang.
  afterEach(() => vi.useRealTimers());

  it('sets the login flag, asks the counts at once and sends the push token 5000 ms later', () => {
    // The fake clock has to be in place before the login, since that call is what schedules the
    // token timer.
    vi.useFakeTimers();
    const t = setup({ chat: false, memberType: 'student' });
    t.followUp.onLogin();
    expect(t.state.is_login()).toBe(true);
    expect(t.calls).toEqual(['getUnreadCount']);
    // At 4999 ms the token must still be waiting; the single millisecond that follows releases it.
    vi.advanceTimersByTime(PUSH_TOKEN_DELAY_MS - 1);
    expect(t.calls).toEqual(['getUnreadCount']);
    vi.advanceTimersByTime(1);
    expect(t.calls).toEqual(['getUnreadCount', 'updatePushToken']);
  });

  // The push token is missing from every expected list because the calls are compared right after
  // the login, long before its delay has passed.
  const chat: [string, boolean, string | false, string[]][] = [
    ['a student with chat', true, 'student', ['getUnreadCount', 'getStudentChatroomId']],
    ['staff with chat', true, 'staff', ['getUnreadCount', 'getAppPermission allow_to_use_chatroom']],
    ['another member type with chat', true, 'guest', ['getUnreadCount']],
    ['a student without chat', false, 'student', ['getUnreadCount']],
    ['staff without chat', false, 'staff', ['getUnreadCount']],
  ];
  it.each(chat)('for %s asks %j', (_name, on, memberType, expected) => {
    const t = setup({ chat: on, memberType });
    t.followUp.onLogin();
    expect(t.calls).toEqual(expected);
  });

  it('starts every session without the chat rights of the one before', () => {
    // With chat switched off the login returns early, so this also shows that the old rights are
    // cleared before that return.
    const t = setup({ chat: false, memberType: 'student' });
    t.state.chatroom_id.set(501);
    t.state.enableChatroom.set(true);
    t.followUp.onLogin();
    expect([t.state.chatroom_id(), t.state.enableChatroom()]).toEqual([false, false]);
  });

  // Both conditions must hold: the reply is a success and its permission is 1, as a number or as
  // text. The refusal carrying 1 fails on the first alone.
  const permissions: [string, Reply<AppPermissionReply>, boolean][] = [
    ['the number 1', { status: 'success', permission: 1 }, true],
    ['the text "1"', { status: 'success', permission: '1' }, true],
    ['0', { status: 'success', permission: 0 }, false],
    ['a refusal carrying 1', { status: 'fail', permission: 1 }, false],
    ['an offline answer', { success: false, error_code: 'Network Error' }, false],
  ];
  it.each(permissions)('lets staff chat for a permission of %s: %s', async (_name, reply, allowed) => {
    const t = setup({ chat: true, memberType: 'staff' });
    t.followUp.onLogin();
    // The request is made synchronously within the login call, so its resolver is already there
    // without waiting.
    t.permissionAnswers[0](reply);
    await settle();
    expect(t.state.enableChatroom()).toBe(allowed);
  });

  it('drops a permission answer for a session that has ended or been replaced', async () => {
    const t = setup({ chat: true, memberType: 'staff' });
    t.followUp.onLogin();
    t.session.serial++; // logged out while the request was under way
    t.permissionAnswers[0]({ status: 'success', permission: 1 });
    await settle();
    expect(t.state.enableChatroom()).toBe(false);

    // Two more logins (the same staff member each time) ask again; only the latest answer counts.
    t.session.serial++;
    t.followUp.onLogin();
    t.session.serial++;
    t.followUp.onLogin();
    // The first login took mark 1; these two took 3 and 4, and the serial now stands at 4. The
    // newest answer is given first and denies chat; the older one grants it but carries mark 3, so
    // it must not overwrite the denial.
    t.permissionAnswers[2]({ status: 'success', permission: 0 });
    t.permissionAnswers[1]({ status: 'success', permission: 1 });
    await settle();
    expect(t.state.enableChatroom()).toBe(false);
  });
});
