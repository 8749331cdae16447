// What the settings screens offer others: the theme switch, the look, what each settings row opens,
// and how the pane page (the glass's, beside its sheets) reads its route.
export { Look, ThemeSwitch } from './Look';
export { OPENS, paneTitle, type SettingOpens } from './opens';
export { paneIdOf, paneOpen, paneQuery, paneTitleOf, paneViewOf, type PaneGoDeps, type PaneView } from './paneRoute';
