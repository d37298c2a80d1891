import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { View, type TextStyle } from 'react-native';

import { caseTitleOf } from './titles';
import { HeaderTitleText } from '../../components/HeaderTitleText';
import {
  stackScreenOptions,
  type LogoTitleIds,
  type StackScreenOptions,
} from '../../navigation/stackOptions';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

export const SETTINGS_ROUTES = new Set([
  'Settings',
  'NotificationSettings',
  'ReleaseNotes',
  'WebContent',
]);

/** The Education stack's logo title, on its settings screens. */
export const EDUCATION_LOGO_IDS: LogoTitleIds = {
  view: 'learning-header-image-view',
  image: 'learning-header-image',
};

const pageHeader: TextStyle = { ...Typography.pageHeader, color: Colors.secondaryColor1 };

// The free room either side of a centred title's text.
const TITLE_INSET = 25;

function TextTitle({ text, style, inset }: { text: string; style: TextStyle; inset?: number }) {
  return (
    <View {...accessibility('learning-header-text-view')}>
      <HeaderTitleText style={style} inset={inset} {...accessibility('learning-header-text')}>
        {text}
      </HeaderTitleText>
    </View>
  );
}

/** The Education stack's header: the shared frame, and the title by the route. */
export function educationScreenOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackScreenOptions {
  const base = stackScreenOptions({ route });
  if (SETTINGS_ROUTES.has(route.name)) return base;
  const title = caseTitleOf(route.params) ?? 'Education';
  return {
    ...base,
    title,
    headerTitleAlign: 'center',
    headerTitle: () => <TextTitle text={title} style={pageHeader} />,
  };
}

/** The Quivo stack's header: the shared frame with a centred title. */
export function quivoScreenOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackScreenOptions {
  return {
    ...stackScreenOptions({ route }),
    title: 'Quivo Challenge',
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => (
      <HeaderTitleText
        style={Typography.appHeaderLabel}
        inset={TITLE_INSET}
        {...accessibility('quivo-header-title')}
      >
        {children}
      </HeaderTitleText>
    ),
  };
}

/** The case screens: the case's title, centred. */
export function caseScreenOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackScreenOptions {
  const title = caseTitleOf(route.params) ?? '';
  return {
    title,
    headerTitleAlign: 'center',
    headerTitle: () => (
      <TextTitle text={title} style={Typography.appHeaderLabel} inset={TITLE_INSET} />
    ),
  };
}

/** The tracker opened by name on the Education stack: no account menu. */
export const trackerOptions: StackScreenOptions = {
  title: 'Pellio CME Tracker',
  headerTitle: () => (
    <TextTitle text="Pellio CME Tracker" style={Typography.appHeaderLabel} inset={TITLE_INSET} />
  ),
  headerTitleAlign: 'center',
  headerRight: () => null,
};
