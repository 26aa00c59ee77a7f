// The chat rooms' demo content: the conversation of the first demo member with the studio, and the
// members without a login of their own whose rooms fill the staff's room list past one page.
// Everything here is plain data; `seedChat` in chat-data.mjs lays it out.

/**
 * One seeded message. `by` is "student" (the room's member) or "staff" (the chat staff member);
 * `photo` marks a photo message, whose `text` is its caption (empty for none).
 * @typedef {object} SeedMessage
 * @property {'student' | 'staff'} by
 * @property {string} at    "YYYY-MM-DD HH:mm:ss"
 * @property {string} text
 * @property {{ from: [number, number, number], to: [number, number, number] }} [photo]
 */

/** The staff member who answers the seeded rooms: the demo's chat staff login. */
export const SEED_STAFF_ID = '3001';

/**
 * The first demo member's room (501): 25 messages, oldest first, so that it takes two pages of
 * history. Message 10 is a photo with a caption, 14 one without, 8 a text with line breaks; the
 * last one is the staff's and still unread by the member.
 * @type {readonly SeedMessage[]}
 */
export const DEMO_ROOM_MESSAGES = [
  {
    by: 'student',
    at: '2026-12-14 10:02:11',
    text: "Hi, I'd like to ask about the Salsa beginners course in January.",
  },
  {
    by: 'staff',
    at: '2026-12-14 10:15:40',
    text: 'Hi Tai Man! The January Salsa Beginners course starts on 6 January, Tuesdays 19:30 at Central Studio.',
  },
  { by: 'student', at: '2026-12-14 10:17:05', text: 'Great. How many lessons is it?' },
  { by: 'staff', at: '2026-12-14 10:20:32', text: 'Eight lessons, one a week. Your Gold membership covers it.' },
  { by: 'student', at: '2026-12-14 10:21:10', text: 'Can I bring a friend to try the first lesson?' },
  {
    by: 'staff',
    at: '2026-12-14 10:26:48',
    text: 'Yes, a trial lesson for a friend is HK$150. Tell us here or at the counter and we will book it.',
  },
  { by: 'student', at: '2026-12-16 18:40:22', text: 'Thanks! Also, is the spin room open on Sunday mornings?' },
  {
    by: 'staff',
    at: '2026-12-16 18:52:03',
    text: 'Sunday opening hours:\nCentral Studio 09:00 - 18:00\nKowloon Bay Studio 10:00 - 17:00',
  },
  { by: 'student', at: '2026-12-16 18:53:30', text: 'Perfect, thank you.' },
  {
    by: 'staff',
    at: '2026-12-18 09:12:00',
    text: 'Our new January timetable',
    photo: { from: [28, 64, 112], to: [120, 196, 220] },
  },
  { by: 'student', at: '2026-12-18 09:30:14', text: 'Is the Friday Hatha Yoga class moving to 20:00?' },
  { by: 'staff', at: '2026-12-18 09:34:51', text: 'Yes, from 9 January it starts at 20:00 in Studio B.' },
  { by: 'student', at: '2026-12-20 21:05:37', text: 'I think I left my water bottle in Studio A tonight.' },
  { by: 'student', at: '2026-12-20 21:06:02', text: '', photo: { from: [200, 60, 70], to: [250, 220, 120] } },
  {
    by: 'staff',
    at: '2026-12-21 10:01:19',
    text: "We found it! It's at the front desk, you can pick it up any time.",
  },
  { by: 'student', at: '2026-12-21 10:03:45', text: 'Thank you so much!' },
  {
    by: 'student',
    at: '2026-12-23 14:22:08',
    text: "Can I freeze my membership for two weeks in February? I'll be travelling.",
  },
  { by: 'staff', at: '2026-12-23 14:35:56', text: "Sure. Please send us your travel dates and we'll arrange it." },
  { by: 'student', at: '2026-12-23 14:38:12', text: '10 Feb to 24 Feb.' },
  {
    by: 'staff',
    at: '2026-12-23 14:41:30',
    text: 'Noted: your membership is frozen from 10 to 24 February, and its expiry date moves by 14 days.',
  },
  { by: 'student', at: '2026-12-27 11:10:44', text: "Is there a class on New Year's Day?" },
  { by: 'staff', at: '2026-12-27 11:18:09', text: 'All studios are closed on 1 January. Classes resume on 2 January.' },
  { by: 'student', at: '2026-12-27 11:19:27', text: 'OK, happy new year in advance!' },
  { by: 'staff', at: '2026-12-27 11:20:02', text: 'Happy New Year to you too!' },
  {
    by: 'staff',
    at: '2026-12-29 16:45:33',
    text: "Reminder: your friend's Salsa trial is booked for 6 January at 19:30.",
  },
];

/** Unread on each side of the demo member's room: the member has not read the last reminder. */
export const DEMO_ROOM_UNREAD = { student: 1, staff: 0 };

/**
 * Members who have no login in the demo but have written to the studio (or have a room and never
 * wrote): their rooms 503.. follow the two demo members' rooms 501 and 502.
 * @type {readonly {
 *   member_id: number, chatroom_id: number, name: string, membership_number: string, mobile: string,
 *   email: string, gender: 'M' | 'F', member_lang: 'en_US' | 'zh_HK', staff_unread: number,
 *   messages: readonly SeedMessage[]
 * }[]}
 */
export const OTHER_ROOMS = [
  {
    member_id: 1026,
    chatroom_id: 503,
    name: 'Cheung Wai Kit',
    membership_number: 'M-000125',
    mobile: '+852 9234 1187',
    email: 'waikit.cheung@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 2,
    messages: [
      { by: 'student', at: '2026-12-28 20:11:05', text: 'Hi, is there parking near the Kowloon Bay studio?' },
      { by: 'student', at: '2026-12-28 20:12:40', text: 'And is there a shower room?' },
    ],
  },
  {
    member_id: 1027,
    chatroom_id: 504,
    name: 'Lam Hoi Yee',
    membership_number: 'M-000126',
    mobile: '+852 6345 2298',
    email: 'hoiyee.lam@example.com',
    gender: 'F',
    member_lang: 'zh_HK',
    staff_unread: 0,
    messages: [
      { by: 'student', at: '2026-12-26 12:40:18', text: '我想問下一月份有冇瑜伽導師班？' },
      { by: 'staff', at: '2026-12-26 13:05:02', text: '有，1月10號開始，詳情可以到前台查詢。' },
      { by: 'student', at: '2026-12-26 13:20:47', text: '', photo: { from: [90, 150, 110], to: [230, 240, 200] } },
    ],
  },
  {
    member_id: 1028,
    chatroom_id: 505,
    name: 'Ng Chun Hei',
    membership_number: 'M-000127',
    mobile: '+852 5456 3309',
    email: 'chunhei.ng@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [
      { by: 'staff', at: '2026-12-22 09:00:00', text: 'Hi Chun Hei, your 10 Yoga Classes package is ready to use.' },
    ],
  },
  {
    member_id: 1029,
    chatroom_id: 506,
    name: 'Leung Ka Man',
    membership_number: 'M-000128',
    mobile: '+852 9567 4410',
    email: 'kaman.leung@example.com',
    gender: 'F',
    member_lang: 'en_US',
    staff_unread: 1,
    messages: [{ by: 'student', at: '2026-12-29 08:55:31', text: 'Can I change my Thursday spin class to Saturday?' }],
  },
  {
    member_id: 1030,
    chatroom_id: 507,
    name: 'Tsang Siu Fung',
    membership_number: 'M-000129',
    mobile: '+852 6678 5521',
    email: 'siufung.tsang@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [
      { by: 'student', at: '2026-12-15 19:30:12', text: "Thanks for today's class!" },
      { by: 'staff', at: '2026-12-15 19:45:50', text: 'Glad you enjoyed it. See you next week!' },
    ],
  },
  {
    member_id: 1031,
    chatroom_id: 508,
    name: 'Chow Pui Shan',
    membership_number: 'M-000130',
    mobile: '+852 5789 6632',
    email: 'puishan.chow@example.com',
    gender: 'F',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [],
  },
  {
    member_id: 1032,
    chatroom_id: 509,
    name: 'Yip Tsz Ching',
    membership_number: 'M-000131',
    mobile: '+852 9890 7743',
    email: 'tszching.yip@example.com',
    gender: 'F',
    member_lang: 'zh_HK',
    staff_unread: 0,
    messages: [
      { by: 'student', at: '2026-12-24 10:10:09', text: '請問星期六嘅拉丁舞班仲有冇位？' },
      { by: 'staff', at: '2026-12-24 10:30:44', text: '仲有兩個位，可以喺 app 預約。' },
      { by: 'student', at: '2026-12-24 10:31:20', text: '好，唔該晒！' },
    ],
  },
  {
    member_id: 1033,
    chatroom_id: 510,
    name: 'Kwok Man Lok',
    membership_number: 'M-000132',
    mobile: '+852 6901 8854',
    email: 'manlok.kwok@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 1,
    messages: [{ by: 'student', at: '2026-12-29 22:14:03', text: 'I lost my member card. How do I get a new one?' }],
  },
  {
    member_id: 1034,
    chatroom_id: 511,
    name: 'Mak Wing Yan',
    membership_number: 'M-000133',
    mobile: '+852 5012 9965',
    email: 'wingyan.mak@example.com',
    gender: 'F',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [
      {
        by: 'staff',
        at: '2026-12-17 15:00:27',
        text: 'Hi Wing Yan, your trial class is confirmed for Saturday 10:00.',
      },
    ],
  },
  {
    member_id: 1035,
    chatroom_id: 512,
    name: 'Fung Hiu Tung',
    membership_number: 'M-000134',
    mobile: '+852 9123 0076',
    email: 'hiutung.fung@example.com',
    gender: 'M',
    member_lang: 'zh_HK',
    staff_unread: 0,
    messages: [],
  },
  {
    member_id: 1036,
    chatroom_id: 513,
    name: 'Lau Chi Wai',
    membership_number: 'M-000135',
    mobile: '+852 6234 1187',
    email: 'chiwai.lau@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [
      { by: 'student', at: '2026-12-23 18:00:15', text: 'Is the gym open on Christmas Day?' },
      { by: 'staff', at: '2026-12-23 18:20:38', text: 'Yes, from 10:00 to 16:00 on 25 December.' },
    ],
  },
  {
    member_id: 1037,
    chatroom_id: 514,
    name: 'So Ka Ho',
    membership_number: 'M-000136',
    mobile: '+852 5345 2298',
    email: 'kaho.so@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [
      {
        by: 'student',
        at: '2026-12-19 11:11:11',
        text: 'Is this the right form for the student discount?',
        photo: { from: [240, 240, 235], to: [150, 160, 190] },
      },
      { by: 'staff', at: '2026-12-19 11:40:02', text: "Yes, that's the one. Please bring it to the counter." },
    ],
  },
  {
    member_id: 1038,
    chatroom_id: 515,
    name: 'Tam Mei Kuen',
    membership_number: 'M-000137',
    mobile: '+852 9456 3309',
    email: 'meikuen.tam@example.com',
    gender: 'F',
    member_lang: 'zh_HK',
    staff_unread: 0,
    messages: [],
  },
  {
    member_id: 1039,
    chatroom_id: 516,
    name: 'Ho Chun Yin',
    membership_number: 'M-000138',
    mobile: '+852 6567 4410',
    email: 'chunyin.ho@example.com',
    gender: 'M',
    member_lang: 'en_US',
    staff_unread: 0,
    messages: [{ by: 'staff', at: '2026-12-12 17:30:00', text: "We've received your payment, thank you." }],
  },
];
