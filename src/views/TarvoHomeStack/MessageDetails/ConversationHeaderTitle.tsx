/*
 * Draws the header title of a conversation as one pressable row: a round picture and a name cut to
 * a single line. The picture comes from a short chain of candidates that load errors step through,
 * ending at the shared placeholder. A press hands recipientTarvoId to the directory navigation as
 * the legacy key.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { AuthImage } from '../../../components/AuthImage';
import { navigateToMemberDetails } from '../../../components/SocialCommunitiesPostPreview';
import { isPlaceholderPicture } from '../../../services/community';
import { useGlobalState } from '../../../state/GlobalContext';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { profilePlaceholder } from '../Inbox/InboxMessageRow';

export type ConversationHeaderTitleProps = {
  userName: string;
  profilePicture: string;
  /**
   * Second choice, tried only after profilePicture has failed to load; it does not stand in when
   * profilePicture is itself a placeholder.
   */
  hlProfilePicture?: string;
  recipientTarvoId?: string;
};

/** The other party's picture and name; a press opens their page in the directory. */
export function ConversationHeaderTitle({
  userName,
  profilePicture,
  hlProfilePicture,
  recipientTarvoId,
}: ConversationHeaderTitleProps) {
  const [{ token }] = useGlobalState();
  // Each load error moves on to the next candidate: 0 shows profilePicture, 1 shows
  // hlProfilePicture if there is one, and 2 shows the placeholder.
  const [failures, setFailures] = useState(0);
  let picture: string | undefined;
  if (!isPlaceholderPicture(profilePicture)) {
    if (failures === 0) picture = profilePicture;
    else if (failures === 1 && hlProfilePicture) picture = hlProfilePicture;
  }
  return (
    <TouchableOpacity
      style={styles.row}
      accessibilityRole="button"
      onPress={() =>
        navigateToMemberDetails({ ContactKey: '', LegacyContactKey: recipientTarvoId })
      }
      {...accessibility('message-details-screen-title-container')}
    >
      {picture ? (
        // The token goes only to the member API's own pictures.
        <AuthImage
          uri={picture}
          token={token}
          style={styles.picture}
          onError={() => setFailures((count) => count + 1)}
          {...accessibility('message-details-screen-title-user-profile-image')}
        />
      ) : (
        <Image
          source={profilePlaceholder}
          style={styles.picture}
          {...accessibility('message-details-screen-title-user-profile-image')}
        />
      )}
      <Text
        numberOfLines={1}
        style={styles.name}
        {...accessibility('message-details-screen-title-user-name')}
      >
        {userName}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Of the row's 260 points the picture takes 42 plus a margin of 8, so a long name shrinks into the
 * remaining 210 and is cut there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 260 },
  picture: { width: 42, height: 42, borderRadius: 21, marginRight: 8 },
  name: { ...Typography.appHeaderLabel, color: Colors.secondaryColor1, flexShrink: 1 },
});
