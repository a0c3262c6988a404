/**
 * Keeps, on the document's root element, how the user last acted: `data-input="pointer"` after a
 * touch, a pen or a mouse press, `data-input="keyboard"` after a key press. The style sheets draw
 * focus rings only for the keyboard (frame.css): a browser may ring an element that the app
 * focuses right after a tap. Returns the function that stops watching.
 */
export function watchInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onPointer = () => {
    root.dataset.input = "pointer";
  };
  const onKey = (event: KeyboardEvent) => {
    // A modifier alone (the shift of a screenshot, say) is no move of the focus.
    if (!["Shift", "Control", "Alt", "Meta"].includes(event.key)) root.dataset.input = "keyboard";
  };
  doc.addEventListener("pointerdown", onPointer, true);
  doc.addEventListener("keydown", onKey, true);
  return () => {
    doc.removeEventListener("pointerdown", onPointer, true);
    doc.removeEventListener("keydown", onKey, true);
  };
}
