// The system navigation bar's button shade. The navigation-bar module is not
// part of this build, so the bar keeps the phone's own shade.
export function setNavigationBarShade(_shade: 'light' | 'dark'): void {}
