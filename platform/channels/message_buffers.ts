/** Little-endian byte buffers used by the message codecs; reads are bounds-checked. */

export { MessageFormatError } from "./message_format_error.ts";
export { ReadBuffer } from "./read_buffer.ts";
export { WriteBuffer } from "./write_buffer.ts";
