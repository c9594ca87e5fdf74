/** The code points of the app's icon font, by meaning. */
export const glyphs = {
  /** The profile button of the app bars. */
  profile: 0xe801,
  /** The prefix of password fields. */
  lock: 0xe803,
  /** The prefix of user-name fields. */
  user: 0xe805,
  /** "Show the password" (the text is visible). */
  eye: 0xf06e,
  /** "Hide the password" (the text is hidden). */
  eyeSlash: 0xf070,
  fileText: 0xf15c,
  filePdf: 0xf1c1,
  fileWord: 0xf1c2,
  fileExcel: 0xf1c3,
  filePowerpoint: 0xf1c4,
  fileImage: 0xf1c5,
  fileArchive: 0xf1c6,
  fileCsv: 0xf6dd,
} as const;

export type GlyphCodePoint = (typeof glyphs)[keyof typeof glyphs];
