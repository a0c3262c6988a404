import type { CSSProperties, ReactElement } from "react";
import { listStandInAttribute } from "./list_rows.ts";

/**
 * Gathers the host rows that wait to be drawn in full into runs, each drawn as one box of their
 * heights (a scroll that brings a screenful of rows adds one element, not one a row). Not
 * measured, as it is not a row.
 */
export class StandInRuns {
  private first = -1;
  private height = 0;
  private rowHeight = 0;

  constructor(
    private readonly rows: ReactElement[],
    private readonly className: string | undefined,
  ) {}

  add(index: number, height: number): void {
    if (this.first < 0) {
      this.first = index;
      this.rowHeight = height;
    }
    this.height += height;
  }

  end(): void {
    if (this.first < 0) return;
    const style = { height: this.height, "--stand-in-row": `${this.rowHeight}px` } as CSSProperties;
    this.rows.push(
      <div
        key={`stand-in-${this.first}`}
        className={this.className}
        aria-hidden="true"
        style={style}
        {...{ [listStandInAttribute]: "" }}
      />,
    );
    this.first = -1;
    this.height = 0;
  }
}
