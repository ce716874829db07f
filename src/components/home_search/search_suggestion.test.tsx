import { suggestionSpans } from './search_suggestion';

/** Each drawn character with its colour. */
function drawn(word: string): [string, string][] {
  return suggestionSpans(word).map((span) => {
    const props = span.props as { children: string; style: { color: string } };
    return [props.children, props.style.color];
  });
}

const red = '#F83131';
const plain = '#333333';

describe('a completion row draws the marked runs red, one span per character', () => {
  it.each([
    ['the middle two of six marked', '智慧<em>医疗</em>设备', '智慧医疗设备', '__RR__'],
    ['two touching runs drawn as one', '<em>医疗</em><em>设备</em>采购', '医疗设备采购', 'RRRR__'],
    ['no markup at all', '医疗设备', '医疗设备', '____'],
    ['an empty text', '', '', ''],
    ['text after a second closing mark is not drawn', '<em>医</em>疗</em>设备', '医疗', 'R_'],
    ['a character outside the basic plane is one span', '<em>𠀀</em>字', '𠀀字', 'R_'],
  ])('%s', (_, word, text, colours) => {
    const spans = drawn(word);
    expect(spans.map(([char]) => char).join('')).toBe(text);
    expect(spans.map(([, colour]) => (colour === red ? 'R' : colour === plain ? '_' : '?')).join('')).toBe(colours);
  });
});
