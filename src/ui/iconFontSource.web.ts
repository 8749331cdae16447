// The web draws icons from the font the build cut to the mapped glyphs (scripts/iconFont.mjs),
// published as woff2 beside the bundles.
export const ICON_FONT_SOURCE = '/fonts/MaterialSymbolsOutlined.woff2';
