import {
  getHeaderTitle,
  Header as LibraryHeader,
  HeaderBackButton,
  type HeaderOptions,
} from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibility, type AccessibilityProps } from '../../utils/accessibility';

/** Header options our stacks give besides the stack navigator's own. */
export interface StackHeaderExtras {
  /** Drawn inside the header's back button: a picture only, never a pressable of its own. */
  headerBackImage?: () => ReactNode;
  /** Where the back button goes instead of one screen down the stack. */
  headerBackPress?: () => void;
  headerBackAccessibilityLabel?: string;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  /** Laid over `headerStyle`, which the stack navigator limits to a background colour. */
  headerViewStyle?: StyleProp<ViewStyle>;
}

export type StackScreenOptions = NativeStackNavigationOptions & StackHeaderExtras;

/** Reports the width of one side of the header, and none once it is gone. */
function MeasuredSide({
  children,
  onWidth,
}: {
  children: ReactNode;
  onWidth: (width: number) => void;
}) {
  useEffect(() => () => onWidth(0), [onWidth]);
  return (
    <View onLayout={(event) => onWidth(Math.ceil(event.nativeEvent.layout.width))}>{children}</View>
  );
}

/**
 * The back button is named by the title of the screen it returns to. A screen without a
 * text title (the logo) gives the library its route name, which is no name for a member.
 */
export function backButtonName(
  back: NativeStackHeaderProps['back'],
  navigation: Partial<Pick<NativeStackHeaderProps['navigation'], 'getState'>>,
): string {
  const state = navigation.getState?.();
  const previous = state ? state.routes[state.index - 1]?.name : undefined;
  const title = back?.title?.trim();
  // A route name joins its words ("TarvoHomepage"); a one-word title may equal its route's name.
  const routeName = title !== undefined && title === previous && /[a-z][A-Z]/.test(title);
  if (!title || routeName || title === 'Back') return 'Go back';
  return `${title}, back`;
}

/** The navigation library's stack header, drawn from a stack screen's options. */
function StackHeader({
  back,
  options,
  route,
  navigation,
  ...ids
}: NativeStackHeaderProps & Partial<AccessibilityProps>) {
  // Every option goes on as given; only those the library's header names differently, or
  // that describe its back button, are translated.
  const {
    headerBackImage,
    headerBackPress,
    headerBackAccessibilityLabel,
    headerViewStyle,
    headerStyle,
    headerLeft,
    headerBackVisible,
    headerBackTitle,
    headerBackTitleStyle,
    headerBackButtonDisplayMode,
    ...rest
  } = options as StackScreenOptions;
  const showBack = back !== undefined && headerBackVisible !== false;
  const backName = headerBackAccessibilityLabel ?? backButtonName(back, navigation);
  // A centred title keeps clear of both sides: each side is as wide as the wider of the
  // two, and the title has all the room between them. The title box's own inset gives way
  // before its text is cut: the free room in the sides keeps a short title clear.
  const [leftWidth, setLeftWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  const [headerWidth, setHeaderWidth] = useState(0);
  const centred = rest.headerTitleAlign === 'center';
  const measure = (node: ReactNode, onWidth: (width: number) => void) =>
    node === null || node === undefined || !centred ? (
      node
    ) : (
      <MeasuredSide onWidth={onWidth}>{node}</MeasuredSide>
    );
  const measured = (node: ReactNode) => measure(node, setLeftWidth);
  const measuredRight = (node: ReactNode) => measure(node, setRightWidth);
  const side = Math.max(leftWidth, rightWidth);
  const sides = centred ? { minWidth: side } : null;
  const titleRoom =
    centred && headerWidth > 0 ? { maxWidth: Math.max(0, headerWidth - 2 * side) } : null;
  const headerRight = rest.headerRight;
  // Views inside a custom title stretch to this frame, so a long one-line text in them is
  // cut with an ellipsis instead of running over the sides.
  const customTitle = rest.headerTitle;
  const headerTitle =
    centred && typeof customTitle === 'function'
      ? (props: Parameters<typeof customTitle>[0]) => (
          <View style={styles.titleFrame}>{customTitle(props)}</View>
        )
      : customTitle;

  return (
    <View
      {...ids}
      onLayout={
        centred ? (event) => setHeaderWidth(Math.floor(event.nativeEvent.layout.width)) : undefined
      }
    >
      <LibraryHeader
        {...(rest as HeaderOptions)}
        headerRight={
          typeof headerRight === 'function'
            ? (props) => measuredRight(headerRight(props))
            : headerRight
        }
        title={getHeaderTitle(options, route.name)}
        headerTitle={headerTitle}
        back={back}
        headerStyle={[headerStyle, headerViewStyle]}
        headerLeftContainerStyle={sides}
        headerRightContainerStyle={sides}
        headerTitleContainerStyle={[
          centred ? withoutInset(rest.headerTitleContainerStyle) : rest.headerTitleContainerStyle,
          centred && styles.shrink,
          centred && styles.besideSides,
          titleRoom,
        ]}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) =>
                measured(headerLeft({ ...props, label: headerBackTitle ?? label }))
            : showBack
              ? ({ tintColor, label, ...props }) =>
                  measured(
                    <HeaderBackButton
                      {...props}
                      tintColor={tintColor}
                      label={headerBackTitle ?? label}
                      labelStyle={headerBackTitleStyle}
                      backImage={headerBackImage}
                      displayMode={headerBackButtonDisplayMode}
                      accessibilityLabel={backName}
                      onPress={headerBackPress ?? navigation.goBack}
                      style={styles.backButton}
                    />,
                  )
              : // The library's header draws its own back button unless told otherwise.
                () => null
        }
      />
    </View>
  );
}

/** A centred title's box without its side inset and width: the sides keep it clear. */
function withoutInset(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const {
    paddingHorizontal,
    paddingLeft,
    paddingRight,
    paddingStart,
    paddingEnd,
    marginHorizontal,
    width,
    ...kept
  } = StyleSheet.flatten(style) ?? {};
  return kept;
}

/** The header of every stack: the library's header in a frame that carries the test ids. */
export function Header(props: NativeStackHeaderProps) {
  return (
    <View {...accessibility('tarvo-navigation-header-container')}>
      <StackHeader {...props} {...accessibility('tarvo-navigation-header')} />
    </View>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  // The sides already keep the title clear of the buttons.
  besideSides: { marginHorizontal: 0 },
  titleFrame: { maxWidth: '100%' },
  // Nothing stands right of the back button but the title's room.
  backButton: { marginEnd: 0 },
});
