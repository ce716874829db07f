/** One run of a text with highlight markup: red when `highlighted`. */
export interface HighlightRun {
  text: string;
  highlighted: boolean;
}

/**
 * The runs of a text whose highlighted parts stand between "<em>" and
 * "</em>". Touching runs merge ("</em><em>" is removed first); the text is
 * split at "<em>"; a piece without "</em>" is plain, otherwise its part
 * before the first "</em>" is highlighted and its part up to a second
 * "</em>" plain (anything after that is dropped). The piece before the first
 * "<em>" is plain and may be empty. A text without "<em>" is one plain run;
 * markup that is not well formed is read the same way, without a check.
 */
export function highlightRuns(markup: string): HighlightRun[] {
  if (!markup.includes('<em>')) return [{ text: markup, highlighted: false }];
  const runs: HighlightRun[] = [];
  for (const piece of markup.split('</em><em>').join('').split('<em>')) {
    if (!piece.includes('</em>')) {
      runs.push({ text: piece, highlighted: false });
      continue;
    }
    const [marked, rest] = piece.split('</em>');
    runs.push({ text: marked, highlighted: true }, { text: rest, highlighted: false });
  }
  return runs;
}

/** The text without its highlight markup. */
export function withoutHighlightMarkup(markup: string): string {
  return markup.split('<em>').join('').split('</em>').join('');
}
