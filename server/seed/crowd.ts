// Generated members for a tenant that needs a large institution (the contacts
// tab and the member pickers with thousands of names). The names are
// deterministic, so two runs see the same list; a few start with a Latin
// letter or a digit, as real address books do, and every other one reuses a
// seeded member picture.
import { memberPictureNames, memberRow } from './members';
import type { UserRow } from './types';

export const MAX_EXTRA_MEMBERS = 20000;
const FIRST_ID = 20001;

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单区';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建波宁琳倩欣怡晨宇浩然子轩思雨佳诗梦瑶俊凯文博雪梅国庆志海';

function nameOf(i: number): string {
  if (i % 97 === 0) return `${(i / 97) % 10}号通讯员`;
  if (i % 89 === 0) return `${'ABCDEFGHJKLMNPRSTWXYZ'[(i / 89) % 21]}${GIVEN[i % GIVEN.length]}`;
  const surname = SURNAMES[i % SURNAMES.length];
  const given = GIVEN[(i * 7) % GIVEN.length] + (i % 3 === 0 ? '' : GIVEN[(i * 13 + 5) % GIVEN.length]);
  return surname + given;
}

/** `count` members of the institution with ids from 20001 on, none of whom can sign in. */
export function extraMembers(count: number): UserRow[] {
  const pictures = memberPictureNames().filter((name) => name.startsWith('avatar-'));
  return Array.from({ length: count }, (_, i): UserRow =>
    memberRow({
      userId: String(FIRST_ID + i),
      nickName: nameOf(i + 1),
      icon: i % 2 === 0 ? pictures[i % pictures.length] : '',
      sex: String(i % 2),
      tel: `139${String(i).padStart(8, '0')}`,
      birthdate: '1990-01-01',
      depId: `d0${(i % 4) + 1}`,
      typeId: String((i % 4) + 1),
      memberStatus: i % 2,
      mediaId: i % 2 === 0 ? 'm1' : 'm2',
    }),
  );
}
