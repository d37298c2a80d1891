/*
 * Renders a placeholder for a route: a title, the route name, its parameters as JSON when there
 * are any, and optional children. The test ids of all these parts derive from the route name, so
 * renaming a route changes them too.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, Typography } from '../theme';
import { accessibility } from '../utils/accessibility';

/** "Create Post" -> "create-post", "ProfileWizard" -> "profile-wizard". */
export function routeTestId(name: string): string {
  // Lowercasing comes last because the hyphen step finds word borders by their capitals. A run of
  // capitals is not split: "FAQList" becomes "faqlist".
  return name
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/\s+/g, '-')
    .toLowerCase();
}

function paramsText(params: object | undefined): string | null {
  // Null for an empty object as well, so the screen leaves the parameter text out instead of
  // showing "{}".
  if (!params || Object.keys(params).length === 0) return null;
  // `JSON.stringify` throws on circular structures and on BigInt values; a route holding one still
  // renders.
  try {
    return JSON.stringify(params);
  } catch {
    return '(parameters that cannot be shown)';
  }
}

export interface PlainScreenProps {
  title: string;
  route: RouteProp<ParamListBase>;
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet: its title, its route and what it was given. */
export function PlainScreen({ title, route, children }: PlainScreenProps) {
  const id = `${routeTestId(route.name)}-screen`;
  const params = paramsText(route.params);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} {...accessibility(id)}>
      <Text style={Typography.pageHeader} {...accessibility(`${id}-title`)}>
        {title}
      </Text>
      <Text style={styles.route} {...accessibility(`${id}-route`)}>
        {route.name}
      </Text>
      {params ? (
        <Text style={styles.params} {...accessibility(`${id}-params`)}>
          {params}
        </Text>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  route: { ...Typography.detailTextGray, marginTop: 8 },
  params: { ...Typography.detailTextGray, marginTop: 8, textAlign: 'center' },
});
