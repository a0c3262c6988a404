import type { ReactNode } from "react";
import { type ReactiveList, useReactiveList } from "../../platform/toolkit/reactive.ts";

/** A scrolling list of every entry, each row built by `itemBuilder`. */
export function PlainList({
  entries,
  itemBuilder,
}: {
  entries: ReactiveList<unknown>;
  itemBuilder: (index: number) => ReactNode;
}) {
  const items = useReactiveList(entries);
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>{items.map((_, i) => itemBuilder(i))}</div>
  );
}
