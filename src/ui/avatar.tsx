import { createContext, memo, useContext } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import { Icon } from './text';
import { radius, useTheme } from './theme';

/**
 * Where the identity service keeps users' pictures; it sizes them on request. A build setting:
 * the hosted service names its own host, and the stand-in default matches no real one.
 */
export const IMAGE_HOST = withSlash(process.env.EXPO_PUBLIC_DORV_IMAGE_HOST || 'https://images.identity.invalid/');

function withSlash(host: string): string {
  return host.endsWith('/') ? host : `${host}/`;
}

/** A picture address on the image host, asked for at three pixels per point. */
export function clerkImage(url: string, size: number): string {
  if (typeof url !== 'string' || !url.startsWith(IMAGE_HOST)) return url;
  const px = Math.ceil(3 * size);
  return `${url}${url.includes('?') ? '&' : '?'}width=${px}&height=${px}`;
}

/**
 * The signed-in user's picture address from the identity kit, or null. The root provides it
 * beside the identity provider; without one, avatars show the person symbol.
 */
export const SignedInPicture = createContext<string | null>(null);

/**
 * Drawn again only when its own inputs change: on the web the picture measures its box each time
 * it is drawn, forcing the page's layout, and the drawer holding one redraws with every screen.
 */
export const Avatar = memo(function Avatar({ uri, size = 28 }: { uri?: string | null; size?: number }) {
  const theme = useTheme();
  const own = useContext(SignedInPicture);
  const address = uri === undefined || uri === null ? (own ? clerkImage(own, size) : '') : uri;
  if (!address) return <Icon name="person.crop.circle" size={size} color={theme.text} weight="regular" />;
  return (
    // The picture stands beside the name or inside a control that says whose it is: a reader skips it.
    <View
      style={{ width: size, height: size, borderRadius: radius.pill, overflow: 'hidden', backgroundColor: theme.surfaceStrong }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityIgnoresInvertColors
    >
      <Image
        source={{ uri: address }}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={120}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
});
