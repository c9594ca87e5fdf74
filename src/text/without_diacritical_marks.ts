// Two parallel alphabets: the letter at a position of SOURCE becomes the letter at the same
// position of TARGET. Duplicates in SOURCE map to the same letter; the first occurrence counts.
const SOURCE =
  "ÁÀÁÂÃÄÅáàáâãäåÓÒÓÔÕÕÖØòóôõöøÉÈÉÊËĚéèéêëěðČÇçčÐĎďÍÌÍÎÏíìíîïĽľÚÙÚÛÜŮúùúûüůŇÑñňŘřŠšŤťŸÝÿýŽž";
const TARGET =
  "AAAAAAAaaaaaaaOOOOOOOOooooooEEEEEEeeeeeeeCCccDDdIIIIIiiiiiLlUUUUUUuuuuuuNNnnRrSsTtYYyyZz";

const PLAIN = new Map<string, string>();
for (let i = 0; i < SOURCE.length; i++) {
  const unit = SOURCE.charAt(i);
  if (!PLAIN.has(unit)) PLAIN.set(unit, TARGET.charAt(i));
}

/**
 * The text with accented letters replaced by their plain forms, one UTF-16 code unit at a time;
 * case is kept and every letter outside the table (ß, Œ, non-Latin scripts) stays as it is.
 */
export function withoutDiacriticalMarks(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    out += PLAIN.get(unit) ?? unit;
  }
  return out;
}

/** Whether `name` contains `typed`, ignoring case and accents. */
export function containsIgnoringAccents(name: string, typed: string): boolean {
  return withoutDiacriticalMarks(name.toLowerCase()).includes(
    withoutDiacriticalMarks(typed.toLowerCase()),
  );
}
