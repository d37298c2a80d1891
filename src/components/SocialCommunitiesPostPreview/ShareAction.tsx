/*
 * Draws a Share trigger that opens a pop-up menu with three choices. Two of them hand the post to
 * a share sheet owned by the parent and reached through a ref; the third passes the post's link to
 * the platform's share call. Whether the menu is open is state held here, so each choice, like a
 * tap on the backdrop, has to close it.
 */
import { FontAwesome } from '../Icons';
import { useId, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { share } from '../../platform/share';
import type { DiscussionPost } from '../../services/community';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { logger } from '../../utils/logger';
import type { SharePostBottomSheetHandle } from '../SharePostBottomSheet/handle';

const ID = 'social-communities-post-preview';

function ShareOption({
  label,
  ruled = false,
  onSelect,
}: {
  label: string;
  /**
   * Draws a line above and below the entry; set on the middle one alone, it parts all three.
   */
  ruled?: boolean;
  onSelect: () => void;
}) {
  return (
    <MenuOption
      onSelect={onSelect}
      style={[styles.shareEntry, ruled && styles.ruledEntry]}
      {...accessibility(`${ID}-action-bar-share-option-container`)}
    >
      <Text style={styles.shareEntryText} {...accessibility(`${ID}-action-bar-share-option-text`)}>
        {label}
      </Text>
    </MenuOption>
  );
}

export type ShareActionProps = {
  post: DiscussionPost;
  uniqueId: string | number;
  /**
   * Optional: without it, or while its `current` is null, the two sheet entries still close the
   * menu and call `onShowBottomSheet`, but open no sheet.
   */
  sharePostBottomSheetRef?: RefObject<SharePostBottomSheetHandle | null>;
  onShowBottomSheet?: () => void;
};

/** The card's Share action: a menu of the share sheet's two modes and the system share. */
export function ShareAction({
  post,
  uniqueId,
  sharePostBottomSheetRef,
  onShowBottomSheet,
}: ShareActionProps) {
  const [open, setOpen] = useState(false);
  // The menu host knows menus by name: the feed's and the post detail's cards may share an index.
  const name = `share-${uniqueId}-${useId()}`;

  const openShareSheet = (kind: 'community' | 'member') => {
    setOpen(false);
    // Called before the ref is read, so a sheet that the parent attaches during this call is still
    // found on the next line.
    onShowBottomSheet?.();
    const sheet = sharePostBottomSheetRef?.current;
    if (kind === 'community') sheet?.openForCommunityShare(post);
    else sheet?.openForUserShare(post);
  };

  // A failed share is caught and logged, so it does not reject this promise; that lets the menu
  // entry drop the promise with `void`. The menu closes before the wait, not when the share ends.
  const shareVia = async () => {
    setOpen(false);
    try {
      await share.share({
        message: post.LinkToMessageInContext,
        title: post.Subject,
        url: post.LinkToMessageInContext,
      });
      logger.info('Share success:');
    } catch (error) {
      logger.info('Error sharing:', error);
    }
  };

  return (
    <Menu
      name={name}
      opened={open}
      onBackdropPress={() => setOpen(false)}
      {...accessibility(`${ID}-action-bar-share-menu`)}
    >
      <MenuTrigger
        onPress={() => setOpen(true)}
        customStyles={{ triggerWrapper: styles.actionTouch }}
        {...accessibility(`${ID}-action-bar-share-trigger`)}
      >
        <View style={styles.actionTouch}>
          <FontAwesome
            name="share"
            size={18}
            color={Colors.primaryColor1}
            {...accessibility(`${ID}-action-bar-image`)}
          />
          <Text style={styles.shareText}>Share</Text>
        </View>
      </MenuTrigger>
      <MenuOptions
        customStyles={{ optionsContainer: styles.shareMenu }}
        {...accessibility(`${ID}-action-bar-share-options-container`)}
      >
        <ShareOption
          label="Share to different community"
          onSelect={() => openShareSheet('community')}
        />
        <ShareOption
          label="Share via instant message"
          ruled
          onSelect={() => openShareSheet('member')}
        />
        <ShareOption label="Share via" onSelect={() => void shareVia()} />
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  actionTouch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shareText: { ...Typography.paragraphText, fontSize: 14, marginLeft: 6 },
  shareMenu: { width: 271, height: 165, paddingHorizontal: 20, justifyContent: 'center' },
  shareEntry: { paddingVertical: 18 },
  ruledEntry: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: Colors.rule },
  shareEntryText: { ...Typography.detailTextGray },
});
