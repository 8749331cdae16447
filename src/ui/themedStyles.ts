// Styles that read the theme, made once for each theme. On the web a style made once is a class
// name, where a style object written in a drawing is worked out again and set on its element
// each time; the rows of a list are drawn by the screenful, so theirs are made here.
import { StyleSheet } from 'react-native';
import type { Theme } from './theme';

/** `make`'s styles for a theme, made the first time that theme asks and kept while it lives. */
export function themedStyles<S extends StyleSheet.NamedStyles<S>>(make: (theme: Theme) => S): (theme: Theme) => S {
  const made = new WeakMap<Theme, S>();
  return (theme) => {
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
