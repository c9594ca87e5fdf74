// Stub of the shared subject app bar: logo, home, theme and profile actions come with the boards.

/** The app bar on top of every subject list and selection screen. */
export function SubjectAppBar() {
  return null;
}
