// The lines of a grid of rows, as WindowedRows and PlainRows both lay them out.

/** rows side by side, at least one */
export const columnsOf = (columns: number): number => Math.max(1, Math.floor(columns))

/** a line's own style: its rows side by side, and the gap above every line but the first */
export function lineStyle(columns: number, start: number, gap: number, columnGap = gap): Record<string, string> {
  const style: Record<string, string> =
    columnsOf(columns) > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${columnsOf(columns)}, minmax(0, 1fr))`, columnGap: `${columnGap}px` } : {}
  if (start > 0 && gap) style.paddingTop = `${gap}px`
  return style
}
