/** The CSS text of a left-to-right gradient through the given colours. */
export function linearGradientText(colors: readonly string[]): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to right, ${stops.join(', ')})`;
}
