import { everyGender, genderListOf } from './transform_into_list_of_genders';

// The profile editor's show-me chips carry plain labels.
const editorLists = new Map<string, readonly string[]>([
  ['Men', ['Man']],
  ['Women', ['Woman']],
  ['Everyone', everyGender],
]);

export async function transformIntoListOfGendersNew(
  label: string | null | undefined,
): Promise<string[]> {
  return genderListOf(editorLists, label);
}
