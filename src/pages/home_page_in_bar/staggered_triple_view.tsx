import type { ReactNode } from 'react';

import { FixedGrid } from './fixed_grid';
import { tileHeight } from './person_tiles';

export interface StaggeredTripleViewProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  itemKey?: (index: number) => string;
  top: number;
  bottom: number;
}

const drop = 70;

// Three columns of tiles, the outer two standing lower than the middle one. The rows are as high
// as the tiles: cells 0.6 as wide as high are shorter than a tile on a phone, and the next row
// would cover the name.
export function StaggeredTripleView({
  itemBuilder,
  itemCount,
  itemKey,
  top,
  bottom,
}: StaggeredTripleViewProps) {
  return (
    <FixedGrid
      testID="staggered-grid"
      itemBuilder={itemBuilder}
      itemCount={itemCount}
      itemKey={itemKey}
      columns={3}
      cellHeight={tileHeight}
      rowGap={0}
      top={top}
      bottom={bottom + drop}
      itemOffset={(index) => (index % 3 === 1 ? 0 : drop)}
    />
  );
}
