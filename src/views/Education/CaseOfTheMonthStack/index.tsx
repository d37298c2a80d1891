/*
 * Builds the case-of-the-month area from two separate native stacks. On phones a single stack
 * carries the list and the summaries opened over it; on tablets that same stack becomes the master
 * half of a split view, beside a second stack that lives in an independent navigation container. A
 * summary takes its title from the route's parameters, so both stacks name a case the same way.
 * The pane's container is handed both to a module-level ref and to the registration hook each time
 * it attaches or detaches.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { HeaderTitleText } from '../../../components/HeaderTitleText';
import { SplitView } from '../../../components/SplitView';
import { useDetailPaneRegistration } from '../../../navigation/navigatorHolders';
import { useScreenViewLogging } from '../../../navigation/screenViews';
import { stackScreenOptions, type StackScreenOptions } from '../../../navigation/stackOptions';
import type { CaseOfTheMonthParamList } from '../../../navigation/types';
import { Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import CaseOfTheMonthList from '../CaseOfTheMonthList';
import ClinicalSummary from '../ClinicalSummary';
import { caseTitleOf } from '../titles';

const ListStack = createNativeStackNavigator<CaseOfTheMonthParamList>();
const DetailStack = createNativeStackNavigator<Pick<CaseOfTheMonthParamList, 'ClinicalSummary'>>();

const DEFAULT_TITLE = 'Pathology Case Challenge';
function CentredTitle({ children }: { children: string }) {
  return (
    <HeaderTitleText
      style={Typography.appHeaderLabel}
      inset={25}
      {...accessibility('pathology-case-header-title')}
    >
      {children}
    </HeaderTitleText>
  );
}

function listOptions({ route }: { route: RouteProp<ParamListBase> }): StackScreenOptions {
  return {
    ...stackScreenOptions({ route }),
    title: DEFAULT_TITLE,
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => <CentredTitle>{children}</CentredTitle>,
  };
}

/**
 * Replaces the list's fixed title while the centred header from listOptions stays in force. The
 * fallback is an empty string because an undefined title would make the native stack show the
 * route name, ClinicalSummary.
 */
const summaryTitle = ({ route }: { route: RouteProp<ParamListBase> }): StackScreenOptions => ({
  title: caseTitleOf(route.params) ?? '',
});

/** The list and, on phones, the clinical summaries opened from it. */
// The area's own parameters ({ screen, params }) pick the first screen: the navigator reads them.
export function CaseOfTheMonthListStack() {
  return (
    <ListStack.Navigator screenOptions={listOptions} initialRouteName="CaseOfTheMonthList">
      <ListStack.Screen name="CaseOfTheMonthList" component={CaseOfTheMonthList} />
      <ListStack.Screen name="ClinicalSummary" component={ClinicalSummary} options={summaryTitle} />
    </ListStack.Navigator>
  );
}

/**
 * One ref for the whole module: the logging hook and the container's ref callback have to share
 * the same object.
 */
const detailRef = createNavigationContainerRef<ParamListBase>();

function detailOptions({ route }: { route: RouteProp<ParamListBase> }): StackScreenOptions {
  return {
    ...stackScreenOptions({ route }),
    title: caseTitleOf(route.params) ?? '',
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => <CentredTitle>{children}</CentredTitle>,
    // Placed after the spread, so these header settings win over whatever the shared options set.
    headerRight: () => null,
    headerBackVisible: false,
  };
}

/** The tablet's detail pane: one clinical summary at a time, in a container of its own. */
export function CaseOfTheMonthDetailNavigator() {
  const register = useDetailPaneRegistration();
  const { onReady, onStateChange } = useScreenViewLogging(detailRef);
  // A container takes one ref prop, so this callback fills both holders. It is a new function on
  // each render: React then calls the old one with null and the new one with the container, and
  // null comes again on unmount.
  const attach = (container: Parameters<typeof register>[0]) => {
    // The container's ref prop points at attach, not at detailRef, so this assignment is what
    // fills the ref given to the logging hook.
    (detailRef as { current: typeof container }).current = container;
    register(container);
  };
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={attach} onReady={onReady} onStateChange={onStateChange}>
        <DetailStack.Navigator screenOptions={detailOptions}>
          <DetailStack.Screen name="ClinicalSummary" component={ClinicalSummary} />
        </DetailStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** The case area: the list alone on phones, the list beside one case on tablets. */
export default function CaseOfTheMonthStack() {
  const list = <CaseOfTheMonthListStack />;
  if (!tablet) return <View style={styles.fill}>{list}</View>;
  return <SplitView master={list} detail={<CaseOfTheMonthDetailNavigator />} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
