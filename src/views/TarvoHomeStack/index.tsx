/*
 * Builds a native stack inside a navigation container of its own, kept apart from whatever
 * navigator surrounds it. The first screen is imported directly, while the others come through a
 * lazy loader and are partly wrapped in a view that carries a test id. Each route then pairs a
 * component with header options, which are fixed objects or functions run with the current route
 * and navigation. The two title functions turn loosely typed route params into header text, so
 * they check types at run time. Components, wrappers and fixed options are made at module level
 * and keep their identity across renders.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import TarvoHomepage from './TarvoHomepage';
import { pellioNavigationRef } from '../../navigation/crossTab';
import { lazyModule } from '../../navigation/lazy';
import {
  foreSeeScreenListeners,
  useTabContainerRegistration,
} from '../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../navigation/screenViews';
import {
  backToOptions,
  centredTitleOptions,
  logoTitleOptions,
  settingsScreens,
  stackScreenOptions,
  type StackScreenOptions,
} from '../../navigation/stackOptions';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { CodeOfConduct } from '../Shared/lazy';
import { closeToInboxOptions } from './CloseToInboxButton';

/**
 * ParamListBase leaves route names and params open, so the compiler catches neither a misspelt
 * route nor a missing param.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

// The feed is drawn first; the other screens load on first use, all in one chunk.
const screen = lazyModule(() => import('./screens'));
/**
 * The string passed to screen() has to match an export name in ./screens, which is where the
 * import gets the component.
 */
const CommunityLandingScreen = screen('CommunityLandingScreen');
const CreatePost = screen('CreatePost');
const Inbox = screen('Inbox');
const MessageDetails = screen('MessageDetails');
const Messages = screen('Messages');
const PostDetail = screen('PostDetail');
const SendMessage = screen('SendMessage');

/** Gives a route's screen a test id of its own. */
function withTestId<P extends object>(id: string, Screen: ComponentType<P>): ComponentType<P> {
  // All props are passed on, so the wrapped screen still receives the route and navigation that
  // the navigator hands to its component.
  function WithTestId(props: P) {
    return (
      <View style={styles.fill} {...accessibility(id)}>
        <Screen {...props} />
      </View>
    );
  }
  // Uses the component's function name when it has no displayName, so the wrapped screen can be
  // told apart in React's tools and warnings.
  WithTestId.displayName = `WithTestId(${Screen.displayName ?? Screen.name})`;
  return WithTestId;
}

/**
 * Wrapping happens once, at module level. Calling withTestId during render would make a new
 * component type each time, and React would unmount the screen and lose its state.
 */
const HomepageRoute = withTestId('tarvo-stack-homepage', TarvoHomepage);
/**
 * The four messaging routes carry the same id, so a test finds the messaging area by it and needs
 * something else to tell which screen is showing.
 */
const MessagesRoute = withTestId('tarvo-stack-messages', Messages);
const MessageDetailsRoute = withTestId('tarvo-stack-messages', MessageDetails);
const InboxRoute = withTestId('tarvo-stack-messages', Inbox);
const SendMessageRoute = withTestId('tarvo-stack-messages', SendMessage);
const CommunityLandingRoute = withTestId(
  'tarvo-stack-community-landing-screen',
  CommunityLandingScreen,
);

function HomeTitle() {
  return (
    <View {...accessibility('tarvo-homepage-header-text-view')}>
      <Text style={styles.homeTitle} {...accessibility('tarvo-homepage-header-text')}>
        Home
      </Text>
    </View>
  );
}

/**
 * headerTitle is a function because the title is an element with its own style and test ids, which
 * a plain title string could not carry.
 */
const homepageOptions: StackScreenOptions = {
  headerTitle: () => <HomeTitle />,
  headerTitleAlign: 'center',
};

/**
 * Values are unknown because any caller can navigate here with any params, so the readers below
 * must narrow each value before using it.
 */
type Params = Readonly<Record<string, unknown>> | undefined;

/** A post handed over with a body is being edited. */
export function createPostTitle(params: Params): string {
  // The key is Body with a capital B. { Body: 'Hello' } gives 'Edit Post', while { Body: '' }, a
  // Body that is no string, or no params at all give 'Create Post'.
  const body = params?.Body;
  return typeof body === 'string' && body !== '' ? 'Edit Post' : 'Create Post';
}

/**
 * { userName: 'sam' } gives the title 'sam'. A missing or non-string name gives an empty title
 * instead of showing "undefined" in the header.
 */
function sendMessageTitle(params: Params): string {
  const userName = params?.userName;
  return typeof userName === 'string' ? userName : '';
}

/** The Home tab: the communities and messaging, in a navigation container of its own. */
export default function TarvoHomeStack() {
  // Both hooks work on the same shared ref. The first supplies the callback that receives the
  // container, and the second supplies the handlers that the container calls once ready and after
  // each change of its navigation state.
  const attach = useTabContainerRegistration(pellioNavigationRef);
  const { onReady, onStateChange } = useScreenViewLogging(pellioNavigationRef);

  // A NavigationContainer nested in another throws unless NavigationIndependentTree separates
  // them. Where two option objects are spread, the later one wins on a shared key. settingsScreens
  // is called as a function, not rendered as a component, because a navigator accepts only
  // screens, groups and fragments as children. The route name 'Create Post' contains a space, and
  // callers must navigate with exactly that string.
  return (
    <View style={styles.fill} {...accessibility('tarvo-navigation-container')}>
      <NavigationIndependentTree>
        <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
          <View style={styles.fill} {...accessibility('tarvo-stack-router')}>
            <Stack.Navigator initialRouteName="TarvoHomepage" screenOptions={stackScreenOptions}>
              <Stack.Screen
                name="TarvoHomepage"
                component={HomepageRoute}
                options={homepageOptions}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="Messages"
                component={MessagesRoute}
                options={({ navigation }) => ({
                  ...centredTitleOptions('New Message'),
                  ...closeToInboxOptions(navigation),
                })}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="MessageDetails"
                component={MessageDetailsRoute}
                options={({ navigation }) => ({
                  ...centredTitleOptions('Messages'),
                  ...backToOptions(navigation, 'Inbox'),
                })}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="Inbox"
                component={InboxRoute}
                options={centredTitleOptions('Messages')}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="SendMessage"
                component={SendMessageRoute}
                options={({ navigation, route }) => ({
                  ...centredTitleOptions(sendMessageTitle(route.params as Params)),
                  ...closeToInboxOptions(navigation),
                })}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="CommunityLandingScreen"
                component={CommunityLandingRoute}
                options={centredTitleOptions('Community')}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="Create Post"
                component={CreatePost}
                options={({ route }) =>
                  centredTitleOptions(createPostTitle(route.params as Params))
                }
                listeners={foreSeeScreenListeners}
              />
              {settingsScreens(Stack.Screen)}
              <Stack.Screen
                name="CodeOfConduct"
                component={CodeOfConduct}
                options={logoTitleOptions}
                listeners={foreSeeScreenListeners}
              />
              <Stack.Screen
                name="PostDetail"
                component={PostDetail}
                options={centredTitleOptions('Post Detail')}
                listeners={foreSeeScreenListeners}
              />
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/**
 * The nested wrapper views all need flex: 1, since without it a view shrinks to its content and
 * the navigator inside has no height to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  homeTitle: { ...Typography.pageHeader, color: Colors.secondaryColor1 },
});
