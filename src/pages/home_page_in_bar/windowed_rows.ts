// List settings for rows of one height: the list lays out every row without measuring it, and
// keeps mounted only the rows on screen and a small margin, so a tile's live read lasts only
// while the tile is near the screen.
export function windowedRows(rowHeight: number, top: number, screenHeight: number) {
  const screenRows = Math.ceil(screenHeight / rowHeight);
  return {
    getItemLayout: (_: unknown, index: number) => ({
      length: rowHeight,
      offset: top + index * rowHeight,
      index,
    }),
    initialNumToRender: screenRows,
    maxToRenderPerBatch: screenRows,
    // In screen heights: the screen and half a screen above and below it.
    windowSize: 2,
  };
}
