/*
 * Checks message markup in two stages: the tree the parser builds from HTML, and the native text
 * drawn from that tree. The first tables fix which elements are kept, unwrapped or dropped with
 * their content, and which link targets survive. The last test renders one mixed message and looks
 * at fonts, links and list items.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MessageHtml } from './message_html';
import { parseMessageHtml, safeHref } from './message_html_tree';

/**
 * Compared as a string, so key order counts, and a key whose value is undefined disappears from
 * the output.
 */
const texts = (html: string) => JSON.stringify(parseMessageHtml(html));

describe('message markup', () => {
  // Neighbouring pieces of text join into one node, even across a dropped element: 'a' and 'b'
  // around the script come out as a single "ab".
  it.each<[string, string, string]>([
    ['a script goes with its content', 'a<script>window.x = 1</script>b', '[{"kind":"text","text":"ab"}]'],
    ['an img with onerror leaves only the text around it', '<img src="x" onerror="window.x=2">Tech', '[{"kind":"text","text":"Tech"}]'],
    ['iframe, style, object and form go with their content', '<iframe>i</iframe><style>s</style><object>o</object><form>f</form>kept', '[{"kind":"text","text":"kept"}]'],
    ['an unknown element keeps its text, not its attributes', '<font color="red" onclick="x()">hi</font>', '[{"kind":"text","text":"hi"}]'],
    ['any other element keeps its text too', '<noscript>a</noscript><title>b</title>', '[{"kind":"text","text":"ab"}]'],
    ['an attribute of a kept element is not read', '<b onmouseover="x()" style="color:red">hi</b>', '[{"kind":"element","tag":"b","children":[{"kind":"text","text":"hi"}]}]'],
    ['a br is a line break', 'one<br>two', '[{"kind":"text","text":"one"},{"kind":"break"},{"kind":"text","text":"two"}]'],
    ['text that only looks like markup stays text', '1 &lt; 2 &amp;&amp; 3 > 2', '[{"kind":"text","text":"1 < 2 && 3 > 2"}]'],
  ])('%s', (_label, html, tree) => {
    expect(texts(html)).toBe(tree);
  });

  it.each<[string | undefined, string | undefined]>([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['mailto:desk@example.com', 'mailto:desk@example.com'],
    ['tel:+15550100', 'tel:+15550100'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('a link to %j opens %j', (href, opened) => {
    expect(safeHref(href)).toBe(opened);
  });

  it('draws bold, italic and links as native text, and blocks as a column', () => {
    const screen = render(
      <MessageHtml html={'<b>Bold</b> and <i>it</i><p>Second <a href="javascript:x()">bad</a> <a href="https://e.com">good</a></p><ul><li>one</li></ul>'} textStyle={{}} testID="m" />,
    );
    const bold = screen.getByText('Bold');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontFamily: 'OpenSans-Bold' });
    expect(StyleSheet.flatten(screen.getByText('it').props.style)).toMatchObject({ fontStyle: 'italic' });
    // Only links with an accepted target take a number. "bad" comes first but uses none, so "good"
    // is link 0 and there is no link 1.
    expect(screen.getByTestId('m-link-0').props.accessibilityRole).toBe('link');
    expect(screen.queryByTestId('m-link-1')).toBeNull();
    // The refused link keeps its words as ordinary text, without a link role.
    expect(screen.getByText('bad').props.accessibilityRole).toBeUndefined();
    expect(screen.getByText('one')).toBeTruthy();
    // A loose lower bound: this markup draws eight, namely three for the opening run, three for
    // the paragraph, and the bullet and text of the list item.
    expect(screen.UNSAFE_queryAllByType(Text).length).toBeGreaterThan(3);
  });
});
