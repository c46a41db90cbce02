export const everyGender: readonly string[] = ['Man', 'Woman', 'Other'];

// The show-me list of a chip label, compared exactly; [""] for any other label.
export function genderListOf(
  listsByLabel: ReadonlyMap<string, readonly string[]>,
  label: string | null | undefined,
): string[] {
  const list = label != null ? listsByLabel.get(label) : undefined;
  return list ? [...list] : [''];
}

// The profile step's show-me chips carry padded labels.
const stepLists = new Map<string, readonly string[]>([
  ['     Men     ', ['Man']],
  ['  Women ', ['Woman']],
  ['Everyone', everyGender],
]);

export async function transformIntoListOfGenders(
  label: string | null | undefined,
): Promise<string[]> {
  return genderListOf(stepLists, label);
}
