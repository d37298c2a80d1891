/*
 * Gives a person's page a header that shows the stack title near the top and the person's picture
 * and name further down. The scroll hook turns raw scroll events into one boolean, the page passes
 * that on to the header hook, and the header hook installs a new title element through the
 * navigator's option setter. The two hooks share nothing directly, so the calling page must
 * connect them.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AuthImage } from '../../components/AuthImage';
import type { StackScreenOptions } from '../../components/Header';
import { Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

const placeholder = require('../../assets/kit/profile-placeholder.png');

/** Past this many points from the top, a person's page shows the person in its header. */
export const HEADER_THRESHOLD = 200;

export interface PersonHeaderTitleProps {
  scrolled: boolean;
  /** The stack's own title, shown at the top. */
  title: string;
  name: string;
  /**
   * An undefined or empty value shows the placeholder image.
   */
  picture: string | undefined;
  token: string | null | undefined;
  /** Test id prefix, such as "directory-staff-details". */
  prefix: string;
}

export function PersonHeaderTitle({
  scrolled,
  title,
  name,
  picture,
  token,
  prefix,
}: PersonHeaderTitleProps) {
  // Declared ahead of the early return so that the hook order stays the same in both header
  // states. A load error sets it, which swaps the picture for the placeholder.
  const [failed, setFailed] = useState(false);
  if (!scrolled) {
    return (
      <View style={styles.wrap} {...accessibility(`${prefix}-navigation-header-no-title-wrap`)}>
        <Text
          style={Typography.appHeaderLabel}
          {...accessibility(`${prefix}-navigation-header-no-title-text`)}
        >
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.wrap, styles.row]}
      {...accessibility(`${prefix}-navigation-header-title-wrap`)}
    >
      {picture && !failed ? (
        <AuthImage
          uri={picture}
          token={token}
          style={styles.avatar}
          onError={() => setFailed(true)}
          {...accessibility(`${prefix}-navigation-avatar`)}
        />
      ) : (
        <Image
          source={placeholder}
          style={styles.avatar}
          {...accessibility(`${prefix}-navigation-avatar`)}
        />
      )}
      <Text
        style={[Typography.appHeaderLabel, styles.name]}
        numberOfLines={1}
        ellipsizeMode="tail"
        {...accessibility(`${prefix}-navigation-header-title-text`)}
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * Follows the page's scroll position and tells when it crosses the threshold:
 * the header is set again only on a crossing, not on every scroll event.
 */
export function useScrolledPast(threshold = HEADER_THRESHOLD) {
  const [scrolled, setScrolled] = useState(false);
  // Mirrors the state for the event handler: several events can arrive before the next render, and
  // each must compare with the latest result, not with the one captured by its closure.
  const current = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison is strict, so 200 still counts as the top and 201 as past it.
    const past = event.nativeEvent.contentOffset.y > threshold;
    if (past === current.current) return;
    current.current = past;
    setScrolled(past);
  };
  return { scrolled, onScroll };
}

/** Sets the header title whenever what it shows changes. */
export function usePersonHeader(
  setOptions: (options: StackScreenOptions) => void,
  props: PersonHeaderTitleProps,
) {
  // Callers may pass a new props object on each render, so the effect depends on the separate
  // values. A setter whose identity changed on each render would make it run each time.
  const { scrolled, title, name, picture, token, prefix } = props;
  useEffect(() => {
    setOptions({
      headerTitle: () => (
        <PersonHeaderTitle
          scrolled={scrolled}
          title={title}
          name={name}
          picture={picture}
          token={token}
          prefix={prefix}
        />
      ),
    });
  }, [setOptions, scrolled, title, name, picture, token, prefix]);
}

/**
 * The radius is half of 29, which makes the avatar round. The name may shrink, so a long one is
 * cut with an ellipsis beside the picture.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', maxWidth: '100%' },
  avatar: { width: 29, height: 29, borderRadius: 14.5, marginRight: 10 },
  name: { flexShrink: 1 },
});
