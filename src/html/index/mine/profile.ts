// What the mine tab's profile block shows of the signed-in user.
import type { Identifier, UserRecord } from '@/store/login/types';
import { avatarOf } from '@/components/common/avatar';

export interface ProfileView {
  userId: Identifier;
  /** The user's picture, or the built-in default when the record has no picture address. */
  picture: string;
  /** The account name, shown after "账号：". */
  account: string;
  nickname: string;
}

export function profileView(user: UserRecord): ProfileView {
  const icon = user.userIcon;
  return {
    userId: user.userId,
    // The shell shows only some picture types: anything else would be a broken image.
    picture: avatarOf(icon),
    account: user.userName ?? '',
    // Some replies carry the display name as `nick_name`: it wins when it is set.
    nickname: user.nick_name || user.nickName || '',
  };
}
