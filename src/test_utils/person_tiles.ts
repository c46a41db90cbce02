import { screen } from '@testing-library/react-native';

import { Timestamp, type DocumentData, type DocumentReference } from '../platform/database';
import { signInAs } from './auth';

// The "users" document of a person shown on a tile: "Person <id>", 25 years old on 2024-06-07.
export function personDocument(id: string): DocumentData {
  return {
    uid: id,
    display_name: `Person ${id}`,
    age: 30,
    dob: Timestamp.fromDate(new Date(1999, 0, 15)),
    photo_url: `https://photos.example/${id}.jpg`,
  };
}

// Signs "me" in as a user inside the bar.
export async function signInInsideBar(bar: DocumentReference, barName: string): Promise<void> {
  await signInAs('me', {
    displayName: 'Me',
    photoUrl: 'https://photos.example/me.jpg',
    enteredBar: true,
    enteredWhichBar: barName,
    enteredBarRef: bar,
  });
}

// The names on the person tiles, in their order.
export const tileNames = () =>
  screen.queryAllByTestId('person-tile').map((tile) => tile.props.accessibilityLabel as string);

// A boolean keeps a failing wait from printing the whole tree at every try.
export const sheetOpen = () => screen.queryByTestId('person-sheet') !== null;
