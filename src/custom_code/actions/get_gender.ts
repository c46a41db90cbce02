// The gender chips of the profile step carry padded labels of about equal width.
const genderByLabel = new Map<string, string>([
  ['   Man   ', 'Man'],
  ['Woman', 'Woman'],
  [' Other  ', 'Other'],
]);

// The stored gender of a chip label, compared exactly; "" for any other label.
export async function getGender(label: string | null | undefined): Promise<string> {
  return (label != null && genderByLabel.get(label)) || '';
}
