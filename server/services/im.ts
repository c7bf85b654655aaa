// ImService: sign-in, members, groups, profile, avatar and feedback, plus the
// member files (avatars, group pictures) under /files/.
import { IM_PATHS } from '../../src/config/endpoints';
import { SERVICE_BASES } from '../../src/config/defaults';
import { HttpError, Raw, SESSION_COOKIE, createService, text, type Runtime, type Service } from '../infra/http-common';
import { MEMBER_FILES } from '../seed/common';
import type { GroupRow } from '../seed/types';
import { memberRecord, newId, splitIds, userById, userRecord } from './views';

const BASE = SERVICE_BASES.im;
const P = IM_PATHS;

/**
 * Leaves out memberIds; who belongs to a group is answered by getUserByGroupId, which checks
 * membership first.
 */
function groupRecord(g: GroupRow): Record<string, unknown> {
  return { groupId: g.groupId, groupName: g.groupName, groupIcon: g.groupIcon, topicId: g.topicId };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function buildIm(rt: Runtime): Service {
  const svc = createService(rt, { name: 'im' });

  // Sign-in: GET as the app sends it; a form POST is accepted too.
  svc.publicRoute({
    method: ['GET', 'POST'],
    url: BASE + P.loginUrl,
    signIn: true,
    // A failed sign-in is an ordinary reply with code 1 and no cookie, not an HTTP error, so
    // callers have to look at the code.
    handler: ({ fields, reply }) => {
      const found = rt.store.signIn(text(fields, 'name'), text(fields, 'password'));
      if (!found) return { code: 1, result: '用户名或密码错误' };
      // The session is opened for a tenant and a user id together, as both are needed to find the
      // user again.
      const sid = rt.store.openSession(found.tenant, found.user.userId);
      // Cookies belong to the host, not the port: this one reaches every service on 127.0.0.1.
      void reply.setCookie(SESSION_COOKIE, sid, { httpOnly: true, sameSite: 'lax', path: '/' });
      return { code: 0, result: userRecord(found.user) };
    },
  });

  // Ends the session; a page cannot drop an HttpOnly cookie itself, so the stand-in shell's sign-out calls this.
  svc.publicRoute({
    method: ['GET', 'POST'],
    url: BASE + 'login/logout',
    handler: ({ req, reply }) => {
      const sid = req.cookies?.[SESSION_COOKIE];
      if (sid) rt.store.closeSession(sid);
      // The path has to match the one the cookie was set with, or the browser would keep it. A
      // call without a cookie also ends in success, so signing out twice does no harm.
      void reply.clearCookie(SESSION_COOKIE, { path: '/' });
      return 'success';
    },
  });

  svc.route({
    method: 'POST',
    url: BASE + P.passwordUrl,
    // The password sits on the account, not on the user record, so a user without an account is
    // turned away first. Each refusal returns before the assignment and leaves the old password in
    // force.
    handler: ({ fields, tenant, user }) => {
      const account = rt.store.accountOf(tenant, user.userId);
      if (!account) return { result: 'false', message: '该账号不能修改密码' };
      if (text(fields, 'oldpassword') !== account.password) return { result: 'false', message: '原密码错误' };
      const next = text(fields, 'newpassword');
      if (next.length < 6) return { result: 'false', message: '新密码至少6位' };
      account.password = next;
      return { result: 'true', message: '密码修改成功' };
    },
  });

  svc.route({
    method: 'POST',
    url: BASE + P.changeUserInfoUrl,
    // Both formats are checked before the first assignment, so a bad phone number cannot leave a
    // new email half saved.
    handler: ({ fields, user }) => {
      const email = text(fields, 'email');
      const tel = text(fields, 'userTel');
      if (email && !EMAIL.test(email)) return { result: '邮箱格式不正确', message: '' };
      // A number is eleven digits beginning with 1. Blank skips the check and is allowed.
      if (tel && !/^1\d{10}$/.test(tel)) return { result: '手机号码格式不正确', message: '' };
      // Testing for the key, not the value, lets a blank field clear what is stored while an
      // absent one leaves it alone. deptId differs: a blank one is ignored, so the department can
      // be changed but not emptied.
      if ('email' in fields) user.email = email;
      if ('userTel' in fields) user.tel = tel;
      if ('sex' in fields) user.sex = text(fields, 'sex');
      if ('birthdate' in fields) user.birthdate = text(fields, 'birthdate');
      if (text(fields, 'deptId')) user.depId = text(fields, 'deptId');
      return { result: 'success', message: '修改成功' };
    },
  });

  svc.route({
    method: 'GET',
    url: BASE + P.getUserInfoByUrl,
    handler: ({ user }) => ({ message: 'success', data: userRecord(user) }),
  });

  svc.route({
    method: 'GET',
    url: BASE + P.getAllUserInfo,
    handler: ({ fields, data, user }) => {
      const status = text(fields, 'memberStatus');
      const typeId = text(fields, 'typeId');
      // The list stays within the user's own insId; status and type narrow it further only when
      // they are given. memberStatus is turned into text because the field arrives as text.
      const rows = data.users.filter(
        (u) => u.insId === user.insId && (!status || String(u.memberStatus) === status) && (!typeId || u.typeId === typeId),
      );
      return { message: 'success', data: rows.map(memberRecord) };
    },
  });

  svc.route({
    method: 'GET',
    url: BASE + P.getUserByGroupId,
    // A blank or unknown group id gives an empty member list, whereas an existing group the user
    // is not in gives a 403.
    handler: ({ fields, data, user }) => {
      const id = text(fields, 'groupId');
      if (!id) return { message: 'success', data: { users: [] } };
      const group = data.groups.find((g) => g.groupId === id);
      if (!group) return { message: 'success', data: { users: [] } };
      if (!group.memberIds.includes(user.userId)) throw new HttpError(403, '无权操作');
      // Member ids that no longer match a user are dropped, and the rest keep the group's order.
      const users = group.memberIds.map((m) => userById(data, m)).filter((u) => u !== undefined);
      return { message: 'success', data: { users: users.map(memberRecord) } };
    },
  });

  svc.route({
    method: 'GET',
    url: BASE + P.getMediaList,
    // The reply is the bare array, without the message and data wrapper the member and group lists
    // use.
    handler: ({ data }) => data.outlets.map((o) => ({ media_id: o.media_id, media_name: o.media_name })),
  });

  svc.route({
    method: 'GET',
    url: BASE + P.getGroupInfoByUserId,
    handler: ({ fields, data, user }) => {
      // isTopic 0 narrows the user's groups to the chat groups; without it every group of the user comes back.
      const chatOnly = text(fields, 'isTopic') === '0';
      const rows = data.groups.filter((g) => g.memberIds.includes(user.userId) && (!chatOnly || g.topicId === ''));
      return { message: 'success', data: rows.map(groupRecord) };
    },
  });

  svc.route({
    method: 'POST',
    url: BASE + P.addChatGroup,
    handler: ({ fields, data, user }) => {
      const name = text(fields, 'groupName').trim();
      // Unknown ids are removed before the emptiness check, so a list of nothing but unknown ids
      // is refused as if no one had been chosen.
      const members = splitIds(fields.userIds).filter((id) => userById(data, id));
      if (!name) return { message: '群组名称不能为空', data: { status: false } };
      if (!members.length) return { message: '请选择群组成员', data: { status: false } };
      // The creator is put first and removed from the rest, so they appear once: creator a
      // choosing b and a gives a, b. The empty topicId makes it a chat group, which is what the
      // isTopic 0 filter looks for.
      const group: GroupRow = {
        groupId: `g${newId(data)}`,
        groupName: name,
        groupIcon: '',
        topicId: '',
        memberIds: [user.userId, ...members.filter((id) => id !== user.userId)],
      };
      data.groups.push(group);
      return { message: 'success', data: { status: true, groupId: group.groupId } };
    },
  });

  svc.route({
    method: 'POST',
    url: BASE + P.uploadURL,
    handler: ({ fields, tenant, data, user }) => {
      // Base64 decoding in Node skips invalid characters instead of throwing, so bad input shows
      // up only in the signature checks that follow.
      const bytes = Buffer.from(text(fields, 'picStr'), 'base64');
      const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;
      // The length test comes first because readUInt32BE throws on a buffer shorter than four
      // bytes. The number is the first half of the PNG signature.
      const png = bytes.length > 8 && bytes.readUInt32BE(0) === 0x89504e47;
      if (!jpeg && !png) throw new HttpError(400, '图片数据无效');
      // A new id in each name means a new avatar gets a new address, so a cached copy of the old
      // one is not shown for it. The extension follows the detected content.
      const name = `avatar-${tenant.name}-${user.userId}-${newId(data)}.${jpeg ? 'jpg' : 'png'}`;
      rt.files.im.put(name, bytes);
      // The user keeps the bare file name, while the reply carries it with the MEMBER_FILES
      // prefix. The bytes are stored first, so the icon never names a file that is not there yet.
      user.icon = name;
      return { result: MEMBER_FILES + name, message: '头像上传成功' };
    },
  });

  svc.route({
    method: 'POST',
    url: BASE + P.feedbackSubmit,
    handler: ({ fields, data, user }) => {
      const content = text(fields, 'content').trim();
      // The length is taken after trimming, so blanks alone count as empty; 200 characters are
      // still accepted and 201 are not.
      if (content.length < 1 || content.length > 200) return { result: 'fail', message: '' };
      data.feedback.push({ userId: user.userId, content, tell: text(fields, 'tell'), time: new Date().toISOString() });
      return { result: 'success', message: '提交成功' };
    },
  });

  svc.publicRoute({
    method: 'GET',
    url: '/files/*',
    // The wildcard holds whatever follows /files/. An unknown name gets a 404 with an empty body,
    // and no-cache lets browsers keep a picture but makes them ask again before using it.
    handler: ({ params }) => {
      const file = rt.files.im.get(params['*'] ?? '');
      return file ? new Raw(file.body, file.type, { 'cache-control': 'no-cache' }) : new Raw('', 'text/plain', {}, 404);
    },
  });

  return svc;
}
