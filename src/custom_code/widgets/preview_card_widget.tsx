import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../../platform/log';
import { PhotoCard, photoList, usePhotoPaging } from './photo_card';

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
  const [photos] = useState(() => photoList([photo1, photo2, photo3]));
  const { index, previous, next } = usePhotoPaging(photos.length);
  const { width } = useWindowDimensions();
  const zone = width * 0.45;
  return (
    <PhotoCard
      photos={photos}
      index={index}
      name={name}
      age={age}
      bio={bio}
      gradientHeight={170}
      bottom={0}
      bioWidth={width * 0.8}
    >
      <View style={[StyleSheet.absoluteFill, styles.zones]}>
        <Pressable testID="previous-photo" style={{ width: zone }} onPress={previous} />
        <Pressable
          testID="next-photo"
          style={{ width: zone }}
          onPress={() => {
            debugLog(photos.length);
            next();
          }}
        />
      </View>
    </PhotoCard>
  );
}

const styles = StyleSheet.create({
  zones: { flexDirection: 'row' },
});
