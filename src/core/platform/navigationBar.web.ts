// A browser draws no navigation bar of the app's.
export function setNavigationBarShade(_shade: 'light' | 'dark'): void {}
