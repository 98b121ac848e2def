// Stands under every route key whose screen is not built yet: shows the key and the parameters,
// so that navigation can be tried and tested before the screens exist.
import { ScrollView, StyleSheet } from 'react-native';
import { Colors } from '../../ui/colors';
import { BoldText, RegularText } from '../../ui/texts';

interface Props {
  route: { name: string; params?: object };
}

function describe(value: unknown): string {
  if (typeof value === 'function') return '[function]';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function PlaceholderScreen({ route }: Props) {
  const params = Object.entries((route.params ?? {}) as Record<string, unknown>);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="placeholder-screen">
      <BoldText style={styles.key} testID="placeholder-route">
        {route.name}
      </BoldText>
      {params.map(([name, value]) => (
        <RegularText key={name} style={styles.param} testID={`placeholder-param-${name}`}>
          {name}: {describe(value)}
        </RegularText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, gap: 6 },
  key: { fontSize: 18 },
  param: { fontSize: 14 },
});
