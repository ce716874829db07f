/** Glyphs of the app's icon font ("iconfont"), as the text that draws them. */

/** The right arrow at the end of a row that opens a page. */
export const rightArrowGlyph = '\uE70F';

/** The clear button of a text field. */
export const clearGlyph = '\uE70E';

/** The magnifier of a search box. */
export const searchGlyph = '\uE718';

/** The back arrow of a page header. */
export const backGlyph = '\uE70A';
