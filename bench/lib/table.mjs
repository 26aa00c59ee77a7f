/** A figure as people read it: whole numbers for large values, a decimal or two for small ones. */
export function formatValue(value) {
  if (typeof value !== 'number') return String(value);
  if (!Number.isFinite(value)) return '–';
  if (Number.isInteger(value)) return String(value);
  const decimals = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(decimals);
}

const verdict = (row) => (row.met === undefined ? '' : row.met ? 'met' : 'MISSED');

/** Rows of every case as one plain-text table: case, figure, value, target, met/missed. */
export function formatTable(sections) {
  const lines = [['case', 'figure', 'value', 'target', 'result']];
  for (const { name, rows } of sections) {
    for (const row of rows) {
      const value = `${formatValue(row.value)}${row.unit ? ' ' + row.unit : ''}`;
      lines.push([name, row.label, value, row.target ?? '', verdict(row)]);
    }
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line) =>
    line
      .map((cell, column) => (column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [render(lines[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.slice(1).map(render)].join('\n');
}
