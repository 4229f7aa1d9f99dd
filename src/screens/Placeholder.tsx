import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/useTheme';

/** The navigation of the screen in hand, addressed by route name. */
export function useAnyNavigation() {
  return useNavigation<NavigationProp<ParamListBase>>();
}

/** Shows the route's params without ever throwing on what they hold. */
export function describeParams(params: unknown): string {
  if (params === undefined || params === null) return '';
  try {
    return JSON.stringify(params, null, 2) ?? '';
  } catch {
    return String(params);
  }
}

type Props = { title?: string; name?: string; children?: ReactNode };

/** A screen of a subsystem not built yet: names its route and shows its params. */
export function Placeholder({ title, name, children }: Props) {
  const route = useRoute();
  // A pane outside any stack names itself; a stack page is named by its route.
  const shown = name ?? route.name;
  const theme = useTheme();
  const params = describeParams(route.params);
  return (
    <ScrollView
      testID={`screen-${shown}`}
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>{title ?? shown}</Text>
      <Text style={[styles.route, { color: theme.colors.textSecondary }]}>{shown}</Text>
      {params && !name ? (
        <Text testID="screen-params" style={[styles.params, { color: theme.colors.textSecondary }]}>
          {params}
        </Text>
      ) : null}
      <View style={styles.actions}>{children}</View>
    </ScrollView>
  );
}

/** A plain text button for the placeholders' few actions. */
export function PlaceholderButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
  route: { marginTop: 4, fontSize: 13 },
  params: { marginTop: 12, fontSize: 13, fontFamily: 'monospace' },
  actions: { marginTop: 16, alignItems: 'center' },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 17 },
});
