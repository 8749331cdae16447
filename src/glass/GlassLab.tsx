// The glass home, the screen every signed-in user lands on. Its drawing is
// loaded as its own bundle part: on the web the canvas module must be in
// place before any figure's module is evaluated.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { useTheme } from '@/ui/theme';

const Home = lazy(async () => {
  const { loadSkia } = await import('@/figures/skiaReady');
  await loadSkia();
  const { GlassHome } = await import('./GlassHome');
  return { default: GlassHome };
});

export function GlassLab() {
  const t = useTheme();
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: t.bg }} />}>
      <Home />
    </Suspense>
  );
}
