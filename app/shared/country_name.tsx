import { Fragment, type ReactNode } from "react";
import "./country_name.css";

/**
 * How much of a name is laid out. Two lines of a name box hold far fewer characters than this
 * at any screen size (its width and its font size both follow the screen width), so a longer
 * name looks the same, ending in an ellipsis, while a name of any length costs the same to
 * draw.
 */
export const SHOWN_NAME_LENGTH = 120;

export interface ShownName {
  /** What is drawn: the text with a break opportunity after each "/". */
  children: ReactNode;
  /** The whole text as the accessible name, when what is drawn is only its beginning. */
  label: string | undefined;
}

/** The beginning of a text, never ending in half of a character outside the BMP. */
function beginning(text: string, length: number): string {
  const cut = text.slice(0, length);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The text with a line-break opportunity after every "/", so "Bosnia/Herzegovina" wraps there. */
function breakAfterSlashes(text: string): ReactNode {
  const parts = text.split("/");
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a fixed text never reorder
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/**
 * A name for a box of at most two lines (the `name-two-lines` class): it wraps between words
 * and after "/", never inside a word, and a name too long for two lines ends with an ellipsis.
 */
export function shownName(text: string): ShownName {
  const cut = text.length > SHOWN_NAME_LENGTH;
  return {
    children: breakAfterSlashes(cut ? beginning(text, SHOWN_NAME_LENGTH) : text),
    label: cut ? text : undefined,
  };
}
