// What the settings screens offer others: the theme switch and what each settings row opens.
export { ThemeSwitch } from './Look';
export { OPENS, paneTitle, type SettingOpens } from './opens';
