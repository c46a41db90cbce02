import type { ReactNode } from 'react';

import { FixedGrid } from './fixed_grid';

export interface StaggeredTripleViewProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  itemKey?: (index: number) => string;
  top: number;
  bottom: number;
}

const drop = 70;

// Three columns, the outer two standing lower than the middle one.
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
      rowGap={0}
      top={top}
      bottom={bottom + drop}
      itemOffset={(index) => (index % 3 === 1 ? 0 : drop)}
    />
  );
}
