// The member area: profiles and photos of members and staff, the profile form, the password
// change and reset, and a student's own chat room.
import { memberPhotoKey } from '../db/member-seed.mjs';
import { photoReply, savePhoto } from '../db/photos.mjs';
import { formatStamp } from '../lib/clock.mjs';
import { imageTypeOf } from '../lib/image-type.mjs';
import { hashPassword, verifyPassword } from '../lib/passwords.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */
/** @typedef {import('../lib/sessions.mjs').Session} Session */

/**
 * @typedef {object} MemberRow
 * @property {number} member_id
 * @property {string} name
 * @property {string} membership_number
 * @property {string} qr_code_string
 * @property {string} email
 * @property {string} mobile
 * @property {string} nick_name
 * @property {string} member_level
 * @property {string} wechat_id
 * @property {number | null} role
 * @property {string} gender
 * @property {string} birthday
 * @property {string} birthday_ymd
 * @property {string} job
 * @property {string} description
 * @property {string} living_location
 * @property {string} working_location
 */

/** The profile form's fields that live in member_profile, and the two that live with the login. */
const PROFILE_COLUMNS = /** @type {const} */ ([
  'job',
  'birthday',
  'birthday_ymd',
  'living_location',
  'working_location',
  'role',
  'gender',
  'wechat_id',
  'description',
]);
const LOGIN_COLUMNS = /** @type {const} */ ({ tel: 'mobile', email: 'email' });

/** Checks of the form values; a value that fails one refuses the whole update. */
const FORM_CHECKS = {
  role: (/** @type {unknown} */ v) => v === '' || v === null || [1, 2, '1', '2'].includes(/** @type {any} */ (v)),
  gender: (/** @type {unknown} */ v) => v === '' || v === 'M' || v === 'F',
  birthday: (/** @type {unknown} */ v) => v === '' || (typeof v === 'string' && /^\d{2}-\d{2}$/.test(v)),
  birthday_ymd: (/** @type {unknown} */ v) => v === '' || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)),
  email: (/** @type {unknown} */ v) => v === '' || (typeof v === 'string' && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v)),
  tel: (/** @type {unknown} */ v) => v === '' || (typeof v === 'string' && /^\+?[\d\s()-]{6,20}$/.test(v)),
};
const MAX_TEXT_LENGTH = 2000;

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getMemberProfile(body, ctx) {
    const viewer = viewerOf(ctx, body);
    if (!viewer) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    return ctx.success(profileReply(viewer.member, viewer));
  },

  // The app sends the stamp of its cached copy; while it is current the photo is left out.
  getMemberPhoto(body, ctx) {
    const viewer = viewerOf(ctx, body);
    if (!viewer) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const { member } = viewer;
    return photoReply(ctx, memberPhotoKey(member.member_id), 'FAIL_TO_FIND_FILE_SETTING', body.last_updated_at);
  },

  updateMemberProfile(body, ctx) {
    const session = ctx.findSession(body);
    if (!session || session.accountType !== 'student') return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const given = Object.fromEntries(
      [...PROFILE_COLUMNS, ...Object.keys(LOGIN_COLUMNS)].filter((f) => body[f] !== undefined).map((f) => [f, body[f]]),
    );
    const valid = Object.entries(given).every(([field, value]) => {
      const check = FORM_CHECKS[/** @type {keyof typeof FORM_CHECKS} */ (field)];
      if (check) return check(value);
      return typeof value === 'string' || typeof value === 'number' ? String(value).length <= MAX_TEXT_LENGTH : false;
    });
    if (!valid || !knownLocations(ctx, given)) return ctx.fail('FAIL_TO_UPDATE_MEMBER_DATA');

    const id = Number(session.accountId);
    ctx.db.transaction(() => {
      for (const column of PROFILE_COLUMNS) {
        if (!(column in given)) continue;
        const value = column === 'role' ? roleValue(given.role) : String(given[column]);
        // Column names come from the fixed list above, never from the request.
        ctx.db.prepare(`UPDATE member_profile SET ${column} = ? WHERE member_id = ?`).run(value, id);
      }
      for (const [field, column] of Object.entries(LOGIN_COLUMNS)) {
        if (!(field in given)) continue;
        ctx.db.prepare(`UPDATE student SET ${column} = ? WHERE member_id = ?`).run(given[field], id);
      }
    })();
    return ctx.success();
  },

  updateMemberPhoto(body, ctx) {
    const session = ctx.findSession(body);
    if (!session || session.accountType !== 'student') return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const file = ctx.files.find((f) => f.field === 'photo');
    if (!file || file.size === 0) return ctx.fail('FAIL_FOR_NO_FILE');
    const type = imageTypeOf(file.data);
    if (!type) return ctx.fail('FAIL_TO_UPLOAD_ORIGINAL_FILE');

    const key = memberPhotoKey(session.accountId);
    const previous = /** @type {{ last_updated_at: string } | undefined} */ (
      ctx.db.prepare('SELECT last_updated_at FROM photo WHERE photo_key = ?').get(key)
    );
    const stamp = freshStamp(ctx.now(), previous?.last_updated_at);
    savePhoto(ctx.db, key, { mimeType: type, data: file.data, stamp });
    return ctx.success({ photo_size: file.size, last_updated_at: stamp });
  },

  async changePassword(body, ctx) {
    const session = ctx.findSession(body);
    if (!session) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const oldPassword = typeof body.old_password === 'string' ? body.old_password : '';
    const newPassword = typeof body.new_password === 'string' ? body.new_password : '';
    if (oldPassword === '' || newPassword === '') return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');

    const account = ACCOUNTS[session.accountType];
    const row = /** @type {{ password_hash: string } | undefined} */ (
      ctx.db.prepare(`SELECT password_hash FROM ${account.table} WHERE ${account.id} = ?`).get(session.accountId)
    );
    const matches = await verifyPassword(oldPassword, row?.password_hash);
    if (!matches || !row) return ctx.fail('FAIL_FOR_WRONG_OLD_PASSWORD');
    const hash = await hashPassword(newPassword);
    ctx.db
      .prepare(`UPDATE ${account.table} SET password_hash = ? WHERE ${account.id} = ?`)
      .run(hash, session.accountId);
    return ctx.success();
  },

  // Recorded only: the stand-in sends no mail, and the demo passwords keep working.
  forgotPassword(body, ctx) {
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    if (username === '') return ctx.fail('FAIL_FOR_USERNAME_INPUT');
    for (const [type, account] of Object.entries(ACCOUNTS)) {
      const row = /** @type {{ id: string | number } | undefined} */ (
        ctx.db.prepare(`SELECT ${account.id} AS id FROM ${account.table} WHERE username = ?`).get(username)
      );
      if (!row) continue;
      ctx.db
        .prepare('INSERT INTO password_reset (account_type, account_id, requested_at) VALUES (?, ?, ?)')
        .run(type, String(row.id), ctx.now().toISOString());
      return ctx.success();
    }
    return ctx.fail('FAIL_FOR_USERNAME_NOT_EXISTING');
  },

  getStaffProfile(body, ctx) {
    const staff = /** @type {{ name: string, staff_number: string } | undefined} */ (
      ctx.db.prepare('SELECT name, staff_number FROM staff WHERE staff_id = ?').get(String(body.staff_id ?? ''))
    );
    if (!staff) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    return ctx.success({ staff_number: staff.staff_number, name: staff.name, membership_number: staff.staff_number });
  },

  getStudentChatroomId(body, ctx) {
    const row = /** @type {{ chatroom_id: number } | undefined} */ (
      ctx.db.prepare('SELECT chatroom_id FROM student_chatroom WHERE member_id = ?').get(idParam(body.member_id))
    );
    if (!row) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    return ctx.success({ chatroom_id: row.chatroom_id });
  },
};

/** Where each kind of login keeps its password; the names are fixed here, never taken from a request. */
const ACCOUNTS = /** @type {const} */ ({
  student: { table: 'student', id: 'member_id' },
  staff: { table: 'staff', id: 'staff_id' },
});

/**
 * The open session of a token, whoever's profile the request is about (the profile of another
 * member carries that member's id in `member_id`).
 * @param {EndpointContext} ctx
 * @param {unknown} token
 * @returns {Session | null}
 */
function sessionOfToken(ctx, token) {
  if (typeof token !== 'string' || token === '') return null;
  const row =
    /** @type {{ account_type: Session['accountType'], account_id: string, company_id: number } | undefined} */ (
      ctx.db
        .prepare('SELECT account_type, account_id, company_id FROM session WHERE login_token = ? AND ended_at IS NULL')
        .get(token)
    );
  return row ? { accountType: row.account_type, accountId: row.account_id, companyId: row.company_id } : null;
}

/**
 * The member a profile or photo request names, and how the asker stands to them: a member sees
 * only their own, staff see any member of their company (they open a member's profile from the
 * chat). The request names the member in `member_id` and the asker by the token alone.
 * @param {EndpointContext} ctx
 * @param {Record<string, unknown>} body
 * @returns {{ member: MemberRow, own: boolean, byStaff: boolean } | null}
 */
function viewerOf(ctx, body) {
  const session = sessionOfToken(ctx, body.login_token);
  if (!session) return null;
  const member = findMember(ctx, body.member_id, session.companyId);
  if (!member) return null;
  const own = session.accountType === 'student' && session.accountId === String(member.member_id);
  const byStaff = session.accountType === 'staff';
  return own || byStaff ? { member, own, byStaff } : null;
}

/**
 * @param {EndpointContext} ctx
 * @param {unknown} memberId
 * @param {number} companyId
 * @returns {MemberRow | undefined}
 */
function findMember(ctx, memberId, companyId) {
  return /** @type {MemberRow | undefined} */ (
    ctx.db
      .prepare(
        `SELECT s.member_id, s.name, s.membership_number, s.qr_code_string, s.email, s.mobile,
           p.nick_name, p.member_level, p.wechat_id, p.role, p.gender, p.birthday, p.birthday_ymd,
           p.job, p.description, p.living_location, p.working_location
         FROM student s JOIN member_profile p ON p.member_id = s.member_id
         WHERE s.member_id = ? AND s.company_id = ?`,
      )
      .get(idParam(memberId), companyId)
  );
}

/**
 * The profile as the app reads it. The QR code text is a credential: only its owner gets it; the
 * contact fields go to the owner and to staff.
 * @param {MemberRow} member
 * @param {{ own: boolean, byStaff: boolean }} viewer
 */
function profileReply(member, { own, byStaff }) {
  const contact = own || byStaff;
  return {
    name: member.name,
    nick_name: member.nick_name,
    membership_number: member.membership_number,
    ...(member.member_level ? { member_level: member.member_level } : {}),
    ...(own ? { qr_code_string: member.qr_code_string } : {}),
    ...(contact ? { tel: member.mobile, email: member.email, wechat_id: member.wechat_id } : {}),
    ...(member.role === null ? {} : { role: member.role }),
    gender: member.gender,
    birthday: member.birthday,
    birthday_ymd: member.birthday_ymd,
    job: member.job,
    description: member.description,
    living_location: member.living_location,
    working_location: member.working_location,
  };
}

/**
 * Whether the form's locations are districts the lists offer (or none), so a saved profile always
 * names a district the app can show.
 * @param {EndpointContext} ctx
 * @param {Record<string, unknown>} given
 */
function knownLocations(ctx, given) {
  const district = ctx.db.prepare('SELECT 1 FROM location_district WHERE district_id = ?');
  return ['living_location', 'working_location'].every((field) => {
    const value = given[field];
    if (value === undefined || value === '') return true;
    const id = idParam(value);
    return id >= 0 && district.get(id) !== undefined;
  });
}

/** @param {unknown} role */
function roleValue(role) {
  return role === '' || role === null ? null : Number(role);
}

/** Ids arrive as numbers or texts; anything else matches no row. */
function idParam(/** @type {unknown} */ id) {
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d{1,12}$/.test(id)) return Number(id);
  return -1;
}

/**
 * A stamp that differs from the previous one, so that an app holding the old photo takes the new
 * one even when two uploads fall within the same second.
 * @param {Date} now
 * @param {string} [previous]
 */
function freshStamp(now, previous) {
  let at = now.getTime();
  while (formatStamp(new Date(at)) === previous) at += 1000;
  return formatStamp(new Date(at));
}
