// Waiting for the card pieces: the reply's card slot and the part dot, drawn
// as the least that shows something was there, until the cards arrive.
import { View } from 'react-native';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export interface CardSlotProps {
  messageId: string;
  at?: string;
  artifact: { kind?: string } & Record<string, unknown>;
  threadId?: string;
  onModuleStarted?: (label: string, message: { id: string; content: string }) => void;
  onModuleOffered?: (message: { id: string; content: string }) => void;
  onTurn?: (message: never) => void;
  onAct?: (key: string) => void;
}

/** Waiting: the reply's card, as its title alone. */
export function ArtifactCard({ artifact }: CardSlotProps) {
  const theme = useTheme();
  const title = typeof artifact.title === 'string' ? artifact.title : (artifact.kind ?? '');
  return (
    <View style={{ backgroundColor: theme.surface, borderRadius: radius.lg, padding: space.lg }}>
      <Txt v="label">{title}</Txt>
    </View>
  );
}

/** Waiting: a part's colour mark, in the faint colour. */
export function PartDot({ size = 7 }: { part?: string; size?: number }) {
  const theme = useTheme();
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: theme.textFaint }} />;
}

/** Waiting: the inline ask form, with its close. */
export function AskForm({ onClose }: { initialName?: string; initialEmail?: string; onClose?: () => void; onSent?: () => void; sentLine?: string }) {
  return (
    <Txt tone="muted" onPress={onClose}>
      Ask someone about you
    </Txt>
  );
}
