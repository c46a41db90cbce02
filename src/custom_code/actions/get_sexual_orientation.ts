// The orientation word stored beside the show-me list: one wanted gender is "homosexual" when it
// is the user's own, else "heterosexual" ("everyone" for the gender "Other"); any other list,
// empty included, is "everyone"; no list gives "".
export async function getSexualOrientation(
  gender: string | null | undefined,
  showMe: readonly string[] | null | undefined,
): Promise<string> {
  if (!showMe) return '';
  if (showMe.length !== 1) return 'everyone';
  if (gender === 'Other') return 'everyone';
  return gender === showMe[0] ? 'homosexual' : 'heterosexual';
}
