/*
 * Shows one person's card from three photo addresses, a name, an age and a description, leaving
 * the paging to the shared card.
 */
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { debugLog } from '../../platform/log';
import { PhotoCard, photoList } from './photo_card';

export interface PreviewCardWidgetProps {
  name: string;
  age: number;
  photo1: string;
  photo2: string;
  photo3: string;
  bio: string;
}

// The signed-in user's own card.
export function PreviewCardWidget({
  name,
  age,
  photo1,
  photo2,
  photo3,
  bio,
}: PreviewCardWidgetProps) {
  // The initialiser runs on the first render only, so photo props that change later do not alter
  // the list until a remount.
  const [photos] = useState(() => photoList([photo1, photo2, photo3]));
  const { width } = useWindowDimensions();
  return (
    <PhotoCard
      photos={photos}
      name={name}
      age={age}
      bio={bio}
      gradientHeight={170}
      bottom={0}
      tapZoneWidth={0.45 * width}
      onNextTap={() => debugLog(photos.length)}
    />
  );
}
