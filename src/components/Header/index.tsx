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
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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

  return (
    <View {...ids}>
      <LibraryHeader
        {...(rest as HeaderOptions)}
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerStyle={[headerStyle, headerViewStyle]}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : showBack
              ? ({ tintColor, label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    tintColor={tintColor}
                    label={headerBackTitle ?? label}
                    labelStyle={headerBackTitleStyle}
                    backImage={headerBackImage}
                    displayMode={headerBackButtonDisplayMode}
                    accessibilityLabel={headerBackAccessibilityLabel}
                    onPress={headerBackPress ?? navigation.goBack}
                  />
                )
              : // The library's header draws its own back button unless told otherwise.
                () => null
        }
      />
    </View>
  );
}

/** The header of every stack: the library's header in a frame that carries the test ids. */
export function Header(props: NativeStackHeaderProps) {
  return (
    <View {...accessibility('tarvo-navigation-header-container')}>
      <StackHeader {...props} {...accessibility('tarvo-navigation-header')} />
    </View>
  );
}
