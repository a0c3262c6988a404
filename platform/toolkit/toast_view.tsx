import { Reactive, useReactive } from "./reactive.ts";

interface ToastEntry {
  id: number;
  text: string;
}

const TOAST_MS = 2000;
const toasts = new Reactive<readonly ToastEntry[]>([]);
let nextId = 1;

/** Shows a short message at the bottom of the app's frame for about two seconds. */
export function showToast(text: string, durationMs = TOAST_MS): void {
  const entry = { id: nextId++, text };
  toasts.value = [...toasts.value, entry];
  setTimeout(() => {
    toasts.value = toasts.value.filter((t) => t.id !== entry.id);
  }, durationMs);
}

/** The toast layer; drawn once, above every route. */
export function ToastView() {
  const entries = useReactive(toasts);
  if (entries.length === 0) return null;
  return (
    <div className="toast-layer">
      {entries.map((entry) => (
        <div key={entry.id} role="status" className="toast">
          {entry.text}
        </div>
      ))}
    </div>
  );
}
