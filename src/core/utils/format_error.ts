/** Text that does not have the form a reader expects (a date pattern, the cipher's Base64). */
export class FormatError extends Error {
  override name = 'FormatError';
}
