/*
 * Takes the app to one screen or popup after another, then checks the page title and that the list
 * returned by violations is empty. An Opener does the travelling, and longer routes await a
 * shorter Opener first: the booking message goes through the venue list, the slots and the
 * details. The SCREENS table ties an Opener to a label and an expected title, and the loop at the
 * end makes one test of each row. A separate test looks at button names in Chinese. Clocks and
 * stored language have to be set before the login, because the app loads its first data under
 * them.
 */
import type { Page } from '@playwright/test';
import type { ScreenName } from '../src/app/core/navigation/screen-names';
import { callDriver, test, expect, shownScreen, type StandinControl } from './fixtures';
import { DEMO, MEMBER2, openAs, rows, startClocks } from './support/booking';
import { openPaymentWithCart } from './support/payment';
import { violations } from './support/axe';
import { openAtLogin, openMenu, tap } from './support/side-menu';
import { openPlayground } from './support/playground';

/**
 * Returns nothing, so a caller looks its target up on the page again. Openers for screens that
 * load data end with an expect that waits for the content; without it the accessibility check
 * could run on a screen still loading.
 */
type Opener = (page: Page, standin: StandinControl) => Promise<void>;

/**
 * The first call fixes the screen and the second does the work, so the result serves both as a
 * table entry and as the first step of a longer Opener. The account is fixed to DEMO; routes that
 * need another member call openAs themselves.
 */
const loggedIn =
  (screen: ScreenName): Opener =>
  (page, standin) =>
    openAs(page, standin, DEMO, screen);

const atLogin: Opener = (page, standin) => openAtLogin(page, standin);

const forgotPassword: Opener = async (page, standin) => {
  await openAtLogin(page, standin);
  await page.getByTestId('forgot-password-link').click();
  await expect(shownScreen(page, 'app.forgot_password')).toBeVisible();
};

const menuOpen: Opener = async (page, standin) => {
  // The menu lies over the home screen and is no screen of its own, which is why the table expects
  // the title "Home" for this Opener too.
  await loggedIn('app.home')(page, standin);
  await openMenu(page);
};

const classSchedule: Opener = async (page, standin) => {
  // The clocks start before the login so that the schedule's first request is made for the test's
  // day and not for the machine's date. The wait below then relies on that day having at least one
  // lesson.
  await startClocks(page, standin);
  await loggedIn('app.booking_schedule')(page, standin);
  await expect(rows(page, 'app.booking_schedule').first()).toBeVisible();
};

const notifications: Opener = async (page, standin) => {
  await loggedIn('app.home')(page, standin);
  await openMenu(page);
  await tap(page, 'notifications');
  // Waits for a row and not just for the screen: notificationDetail clicks the first row right
  // after this, and an empty list would leave little to check.
  await expect(shownScreen(page, 'app.notifications').getByTestId('notification-row').first()).toBeVisible();
};

const scheduleSearch: Opener = async (page, standin) => {
  await classSchedule(page, standin);
  await page.getByTestId('schedule-search').click();
  await expect(shownScreen(page, 'app.booking_schedule-search')).toBeVisible();
};

const notificationDetail: Opener = async (page, standin) => {
  await notifications(page, standin);
  await shownScreen(page, 'app.notifications').getByTestId('notification-row').first().click();
  await expect(shownScreen(page, 'app.notifications-detail')).toBeVisible();
};

const venueList: Opener = async (page, standin) => {
  await startClocks(page, standin);
  await loggedIn('app.venue_booking')(page, standin);
  await expect(shownScreen(page, 'app.venue_booking').getByTestId('venue-row').first()).toBeVisible();
};

const venueSlots: Opener = async (page, standin) => {
  await venueList(page, standin);
  await shownScreen(page, 'app.venue_booking').getByTestId('venue-row').first().click();
  await expect(shownScreen(page, 'app.venue_timeslot').getByTestId('slot').first()).toBeVisible();
};

const venueDetail: Opener = async (page, standin) => {
  await venueSlots(page, standin);
  const slots = shownScreen(page, 'app.venue_timeslot');
  // Two adjoining slots are chosen before the submit, making 10:00 to 12:00. hasText matches part
  // of the text, but the whole range keeps the filters apart: the first slot contains "11:00" and
  // yet not "11:00 - 12:00", so each click finds a single slot.
  await slots.getByTestId('slot').filter({ hasText: '10:00 - 11:00' }).click();
  await slots.getByTestId('slot').filter({ hasText: '11:00 - 12:00' }).click();
  await slots.getByTestId('timeslot-submit').click();
  // Waits for the field's value, not for its visibility, so the details have been filled in when
  // this returns. messagePopup submits the form straight afterwards and depends on that.
  await expect(shownScreen(page, 'app.venue_detail').getByTestId('detail-trainer')).toHaveValue('501');
};

const venueSearch: Opener = async (page, standin) => {
  await venueList(page, standin);
  await shownScreen(page, 'app.venue_booking').getByTestId('venue-search').click();
  await expect(shownScreen(page, 'app.venue_booking_search')).toBeVisible();
};

const venueHistory: Opener = async (page, standin) => {
  // Logs in as MEMBER2 directly, since loggedIn is tied to DEMO. The next line needs that account
  // to have at least one history row.
  await openAs(page, standin, MEMBER2, 'app.venue_history');
  await expect(shownScreen(page, 'app.venue_history').getByTestId('history-row').first()).toBeVisible();
};

const venueHistorySearch: Opener = async (page, standin) => {
  await venueHistory(page, standin);
  await shownScreen(page, 'app.venue_history').getByTestId('history-search').click();
  await expect(shownScreen(page, 'app.venue_history_search')).toBeVisible();
};

const profile: Opener = async (page, standin) => {
  await loggedIn('app.profile')(page, standin);
  // Playwright counts an element as visible when its box is not empty, so this waits for a photo
  // that takes up room on the screen.
  await expect(shownScreen(page, 'app.profile').getByTestId('profile-photo-img')).toBeVisible();
};

const changePassword: Opener = async (page, standin) => {
  await profile(page, standin);
  await shownScreen(page, 'app.profile').getByTestId('profile-change-password').click();
  await expect(shownScreen(page, 'app.profile-change_password')).toBeVisible();
};

const memberProfile: Opener = async (page, standin) => {
  await openAs(page, standin, { user: 'staff', password: 'staff1234' }, 'app.home');
  // The view is given the member's id as a parameter, so the driver enters it directly once the
  // staff login has reached the home screen. Calling it before openAs has finished would navigate
  // without a session.
  await callDriver(page, 'go', 'app.profile-view', { member_id: 1024 });
  await expect(shownScreen(page, 'app.profile-view').getByTestId('profile-photo-img')).toBeVisible();
};

const orderHistory: Opener = async (page, standin) => {
  await loggedIn('app.order_history')(page, standin);
  await expect(shownScreen(page, 'app.order_history').getByTestId('order-row').first()).toBeVisible();
};

const orderSearch: Opener = async (page, standin) => {
  await orderHistory(page, standin);
  await page.getByTestId('order-search').click();
  await expect(shownScreen(page, 'app.order_history_search')).toBeVisible();
};

const orderDetail: Opener = async (page, standin) => {
  await orderHistory(page, standin);
  await shownScreen(page, 'app.order_history').getByTestId('order-row').first().click();
  await expect(shownScreen(page, 'app.order_detail').getByTestId('order-item').first()).toBeVisible();
};

const attendances: Opener = async (page, standin) => {
  await loggedIn('app.attendances')(page, standin);
  await expect(shownScreen(page, 'app.attendances').getByTestId('attendance-row').first()).toBeVisible();
};

const attendanceSearch: Opener = async (page, standin) => {
  await attendances(page, standin);
  await page.getByTestId('attendance-search').click();
  // Waits for a field of the form instead of the screen around it, so that the form itself is
  // there to be checked.
  await expect(shownScreen(page, 'app.attendances-search').getByTestId('search-course')).toBeVisible();
};

const packagesWithCourses: Opener = async (page, standin) => {
  await loggedIn('app.packages')(page, standin);
  const screen = shownScreen(page, 'app.packages');
  await screen.getByTestId('course-detail').first().click();
  // The block opens inside the package screen, so the same screen locator still holds. There is no
  // first() here: a locator that matches two elements fails this check, so exactly one block has
  // to open.
  await expect(screen.getByTestId('course-block')).toBeVisible();
};

const paymentScreen: Opener = (page, standin) => openPaymentWithCart(page, standin, 11);

/**
 * Takes the same route as packagesWithCourses but stops before the click, so the table covers the
 * list without a course block opened by the test as well.
 */
const packages: Opener = async (page, standin) => {
  await loggedIn('app.packages')(page, standin);
  await expect(shownScreen(page, 'app.packages').getByTestId('course-detail').first()).toBeVisible();
};

const settings: Opener = async (page, standin) => {
  await loggedIn('app.settings')(page, standin);
  await expect(shownScreen(page, 'app.settings').getByTestId('language-row').first()).toBeVisible();
};

const shopList: Opener = async (page, standin) => {
  await startClocks(page, standin);
  await loggedIn('app.package_buy')(page, standin);
  await expect(shownScreen(page, 'app.package_buy').getByTestId('package-row').first()).toBeVisible();
};

const addItemModal: Opener = async (page, standin) => {
  await shopList(page, standin);
  await shownScreen(page, 'app.package_buy').getByTestId('add-to-my-item').first().click();
  await expect(page.getByTestId('modal_add_item').getByTestId('add-item-confirm')).toBeVisible();
};

const cartModal: Opener = async (page, standin) => {
  await addItemModal(page, standin);
  await page.getByTestId('add-item-confirm').click();
  // The cart has to hold exactly the one item just confirmed. The add-item modal must then be gone
  // from the document, not merely hidden, or the accessibility check would take in both modals at
  // once.
  await expect(page.getByTestId('modal_cart_detail').getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('modal_add_item')).toHaveCount(0);
};

/** A message popup over a screen: the backend's word on a venue booking just sent. */
const messagePopup: Opener = async (page, standin) => {
  await venueDetail(page, standin);
  // Sends the two slots chosen in venueDetail. The popup covers the details screen without
  // replacing it, so the title expected in the table stays that of the venue booking.
  await shownScreen(page, 'app.venue_detail').getByTestId('detail-submit').click();
  await expect(page.getByTestId('popup').getByTestId('popup-ok')).toBeVisible();
};

/**
 * Both arguments are test ids: trigger is the playground button to press, shown is an element
 * inside the popup it opens. A further popup needs just another pair in the table.
 */
const playgroundPopup =
  (trigger: string, shown: string): Opener =>
  async (page, standin) => {
    await openPlayground(page, standin);
    await page.getByTestId(trigger).click();
    // A list popup has several elements with the same test id, and a check on more than one match
    // would fail, hence first().
    await expect(page.getByTestId(shown).first()).toBeVisible();
  };

/** The same screen with the app set to Chinese (the stored "lang"). */
const inChinese =
  (open: Opener): Opener =>
  async (page, standin) => {
    // An init script runs before the page's own scripts at each load, so it must be registered
    // before open navigates. Set after the load, the language would come too late for the app's
    // start.
    await page.addInitScript(() => localStorage.setItem('lang', 'zh_HK'));
    await open(page, standin);
  };

/** The test build's page of shared popups and widgets. */
const PLAYGROUND_TITLE = 'UI playground';

/** [what is on show, how to get there, the page title it gives]: a new screen is one more row. */
const SCREENS: [string, Opener, string][] = [
  ['the login screen', atLogin, 'Member Login'],
  ['the password reset', forgotPassword, 'Forgot Password'],
  ['the home screen', loggedIn('app.home'), 'Home'],
  ['the open side menu', menuOpen, 'Home'],
  ['the class schedule', classSchedule, 'P.T. / Class Booking'],
  ['the notification list', notifications, 'Message'],
  ['a notification', notificationDetail, 'Message'],
  ['the class search', scheduleSearch, 'P.T. / Class Booking'],
  ['the booked lessons', loggedIn('app.booking_lesson'), 'P.T. / Class Booking History'],
  ['the own profile', profile, 'Personal Profile'],
  ['the change of password', changePassword, 'Change Password'],
  ["another member's profile", memberProfile, 'Personal Profile'],
  ['the order history', orderHistory, 'Order History'],
  ['the order search', orderSearch, 'Order History'],
  ['an order', orderDetail, 'Order Details'],
  ['the payment screen', paymentScreen, 'Payment'],
  ['the attendance records', attendances, 'P.T. / Class Attendence Records'],
  ['the attendance search', attendanceSearch, 'P.T. / Class Attendence Records'],
  ['the package records with a course block open', packagesWithCourses, 'Package Records'],
  ['the open side menu in Chinese', inChinese(menuOpen), '主頁'],
  ['the class schedule in Chinese', inChinese(classSchedule), '預約一對一訓練 ／ 課堂'],
  ['the venue list', venueList, 'Private Group Booking'],
  ['the venue search', venueSearch, 'Private Group Booking'],
  ['the time slots', venueSlots, 'Private Group Booking'],
  ['the venue booking details', venueDetail, 'Private Group Booking'],
  ['the venue booking history', venueHistory, 'Private Group Booking History'],
  ['the venue history search', venueHistorySearch, 'Private Group Booking History'],
  ['the package records', packages, 'Package Records'],
  ['the settings', settings, 'Settings'],
  ['the shop list', shopList, 'Buy Package'],
  ['the add-item modal', addItemModal, 'Buy Package'],
  ['the cart modal', cartModal, 'Buy Package'],
  ['a message popup over a screen', messagePopup, 'Private Group Booking'],
  ['a message popup', playgroundPopup('pg-message', 'popup-ok'), PLAYGROUND_TITLE],
  ['a titled confirm popup', playgroundPopup('pg-confirm', 'popup-confirm'), PLAYGROUND_TITLE],
  ['a list popup', playgroundPopup('pg-list-cancel', 'popup-list-item'), PLAYGROUND_TITLE],
  ['the photo preview', playgroundPopup('pg-preview-wide', 'preview-picture'), PLAYGROUND_TITLE],
];

test.describe('accessibility', () => {
  test('icon buttons are named in the language of the app', async ({ page, standin }) => {
    await inChinese(classSchedule)(page, standin);
    const schedule = shownScreen(page, 'app.booking_schedule');
    // Accepts the bare name or the name, a space and a number: "選單" and "選單 3" pass, "選單3" does
    // not. The number may vary without breaking the test.
    await expect(schedule.getByRole('button', { name: /^選單( \d+)?$/ })).toBeVisible();
    await expect(schedule.getByRole('button', { name: '後一日' })).toBeVisible();
  });

  // Separate tests keep one failing screen from hiding the rest. The label becomes part of the
  // test title, and Playwright refuses two equal titles in a file, so a new row needs a label of
  // its own.
  for (const [name, open, title] of SCREENS) {
    test(`${name} is named and breaks no accessibility rule`, async ({ page, standin }) => {
      await open(page, standin);
      await expect(page).toHaveTitle(title);
      // Polling runs the check again until the list is empty or the time is up. A finding that
      // exists just while a screen is sliding in passes; one that stays fails the test and is
      // printed in the difference.
      await expect.poll(() => violations(page)).toEqual([]);
    });
  }
});
