import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Contact } from '../../services/community';
import { useGlobalState } from '../../state/GlobalContext';
import { accessibility } from '../../utils/accessibility';
import { isPictureAddress } from '../AuthImage';
import { Avatar } from '../Avatar';

export type HigherLogicAvatarProps = {
  higherLogicAuthor: Contact;
};

/**
 * A platform contact's small round picture: the directory picture (with the
 * token) until it fails, then the platform's own picture (without it), then
 * the built-in avatar.
 */
export function HigherLogicAvatar({ higherLogicAuthor }: HigherLogicAvatarProps) {
  const [{ token }] = useGlobalState();
  const memberPicture = higherLogicAuthor.memberProfilePicture;
  const platformPicture = higherLogicAuthor.PictureUrl;
  // A failure holds for the picture and token it happened with: a new token
  // (or another picture) gets another try.
  const attempt = JSON.stringify([token, memberPicture, platformPicture]);
  const [failed, setFailed] = useState<{ attempt: string; member: boolean; platform: boolean }>();
  const memberPictureFailed = failed?.attempt === attempt && failed.member;
  const platformPictureFailed = failed?.attempt === attempt && failed.platform;

  const useMember = isPictureAddress(memberPicture) && !memberPictureFailed;
  const usePlatform = !useMember && isPictureAddress(platformPicture) && !platformPictureFailed;

  return (
    <Avatar
      {...accessibility('higher-logic-avatar')}
      avatar={useMember ? memberPicture : usePlatform ? platformPicture : null}
      token={useMember ? token : null}
      width={25}
      height={25}
      style={styles.avatar}
      onError={() =>
        setFailed({
          attempt,
          member: memberPictureFailed || useMember,
          platform: platformPictureFailed || !useMember,
        })
      }
    />
  );
}

const styles = StyleSheet.create({ avatar: { marginRight: 5 } });
