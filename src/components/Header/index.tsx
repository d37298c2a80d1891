import {
  getHeaderTitle,
  Header as LibraryHeader,
  HeaderBackButton,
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
  /** Drawn inside the header's back button. */
  headerBackImage?: () => ReactNode;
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
  // The stacks' screen options are StackScreenOptions (see navigation/stackOptions).
  const {
    headerBackImage,
    headerViewStyle,
    headerTitleContainerStyle,
    headerLeft,
    headerRight,
    headerTitle,
    headerTitleAlign,
    headerTitleStyle,
    headerTintColor,
    headerShadowVisible,
    headerTransparent,
    headerStyle,
  } = options as StackScreenOptions;

  return (
    <View {...ids}>
      <LibraryHeader
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerTitle={headerTitle}
        headerTitleAlign={headerTitleAlign}
        headerTitleStyle={headerTitleStyle}
        headerTitleContainerStyle={headerTitleContainerStyle}
        headerTintColor={headerTintColor}
        headerShadowVisible={headerShadowVisible}
        headerTransparent={headerTransparent}
        headerStyle={[headerStyle, headerViewStyle]}
        headerRight={headerRight}
        headerLeft={
          headerLeft ??
          (back
            ? ({ tintColor }) => (
                <HeaderBackButton
                  tintColor={tintColor}
                  backImage={headerBackImage}
                  displayMode="minimal"
                  onPress={navigation.goBack}
                />
              )
            : undefined)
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
