// STAND-IN until the calls' self view lands: the night ground in place of the
// grain figure, telling the screen when the user has no picture.
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { useUser } from '@/core/identity';
import { NIGHT } from '@/ui/tokens';

export interface SelfViewProps {
  version: number;
  width: number;
  height: number;
  touch?: boolean;
  onNoPhoto?: () => void;
  children?: ReactNode;
}

export function SelfView({ version, width, height, onNoPhoto, children }: SelfViewProps) {
  const { isLoaded, user } = useUser();
  const told = useRef(false);
  useEffect(() => {
    if (told.current || !isLoaded || user?.hasImage) return;
    told.current = true;
    onNoPhoto?.();
  }, [isLoaded, user?.hasImage, onNoPhoto]);
  // The detail the figure would take: version / 3.6, held within 0.03..0.97.
  const detail = Math.min(0.97, Math.max(0.03, version / 3.6));
  return (
    <View testID="self-view" accessibilityValue={{ now: Math.round(detail * 100) }} style={{ width, height, backgroundColor: NIGHT.ground, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </View>
  );
}
