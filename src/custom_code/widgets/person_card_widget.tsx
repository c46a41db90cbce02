import type { UsersRecord } from '../../backend/schema/users_record';
import { getAge } from '../actions/get_age';
import { OtherPreviewCardWidget } from './other_preview_card_widget';

// Another person's card, filled from the person's user document.
export function PersonCardWidget({ person }: { person: UsersRecord }) {
  return (
    <OtherPreviewCardWidget
      name={person.displayName ?? ''}
      age={getAge(person.dob, person.age)}
      photo1={person.photoUrl}
      photo2={person.photo2}
      photo3={person.photo3}
      bio={person.description ?? ''}
      userRef={person.reference}
    />
  );
}
