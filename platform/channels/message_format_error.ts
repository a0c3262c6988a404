/** A message that breaks the wire format: truncated, malformed or of an unexpected kind. */
export class MessageFormatError extends Error {
  override readonly name = "MessageFormatError";
}
