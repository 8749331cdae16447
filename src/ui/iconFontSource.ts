// The phone draws icons from the whole font the app ships.
export const ICON_FONT_SOURCE: number = require('../../assets/fonts/MaterialSymbolsOutlined.ttf');
