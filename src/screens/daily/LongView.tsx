// STAND-IN until the long views land: the two cards that lead to "How you've
// been" and "Your life", each drawing only the blank line.
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

const CARDS = [
  { title: "How you've been", href: '/model/feelings' },
  { title: 'Your life', href: '/model/life' },
] as const;

export function LongView() {
  const router = useRouter();
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: space.sm }}>
      {CARDS.map((card) => (
        <Pressable
          key={card.href}
          accessibilityRole="button"
          accessibilityLabel={card.title}
          onPress={() => router.push(card.href as never)}
          style={({ pressed }) => ({ flex: 1, backgroundColor: theme.surface, borderRadius: 16, padding: space.md, gap: space.sm, opacity: pressed ? 0.7 : 1 })}
        >
          <Txt numberOfLines={1} style={{ fontSize: 15, fontWeight: '500' }}>
            {card.title}
          </Txt>
          <View pointerEvents="none" style={{ height: 40, justifyContent: 'center' }}>
            <View testID="blank-line" style={{ height: 1, backgroundColor: theme.hairline }} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}
