/**
 * An e-mail address, case-sensitive, matched against the whole text: a local part of dotted
 * words or a quoted text, "@", then an IPv4 address in brackets or dotted names ending in two or
 * more letters. Used by the forms that ask for an address and by the links of school texts.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
