// testIDs: the caller's `testID` on the column of blocks; links are "<testID>-link-<n>".
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TEXT_FONT_FAMILY } from '../../../common/assetconstants/font';
import { openLink } from '../../../utils/utils';
import { isBlock, parseMessageHtml, type HtmlNode } from './message_html_tree';

// The shipped faces are one family per weight, so bold is its own family (as in the rest of the app).
const BOLD: TextStyle = { fontFamily: `${TEXT_FONT_FAMILY}-Bold` };

const INLINE_STYLES: Partial<Record<string, TextStyle>> = {
  b: BOLD,
  strong: BOLD,
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
};

interface Drawing {
  links: number;
  testID: string;
}

function inline(nodes: readonly HtmlNode[], drawing: Drawing, keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.kind === 'text') return node.text;
    if (node.kind === 'break') return '\n';
    const children = inline(node.children, drawing, key);
    if (node.tag === 'a' && node.href !== undefined) {
      const href = node.href;
      const id = `${drawing.testID}-link-${drawing.links++}`;
      return (
        <Text key={key} style={styles.link} accessibilityRole="link" onPress={() => void openLink(href)} testID={id}>
          {children}
        </Text>
      );
    }
    return (
      <Text key={key} style={INLINE_STYLES[node.tag]}>
        {children}
      </Text>
    );
  });
}

/** Block elements stand as rows of a column; runs of inline content between them become one text each. */
function blocks(nodes: readonly HtmlNode[], drawing: Drawing, textStyle: TextStyle, keyPrefix: string, listKind?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    // Whitespace between blocks is the source's layout, not text.
    if (run.length === 0 || run.every((node) => node.kind === 'text' && node.text.trim() === '')) {
      run = [];
      return;
    }
    const key = `${keyPrefix}.t${out.length}`;
    out.push(
      <Text key={key} style={textStyle}>
        {inline(run, drawing, key)}
      </Text>,
    );
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node) || node.kind !== 'element') {
      run.push(node);
      continue;
    }
    flush();
    const key = `${keyPrefix}.b${out.length}`;
    if (node.tag === 'li') {
      item += 1;
      const marker = listKind === 'ol' ? `${item}.` : '\u2022';
      out.push(
        <View key={key} style={styles.item}>
          <Text style={textStyle}>{marker}</Text>
          <View style={styles.itemBody}>{blocks(node.children, drawing, textStyle, key)}</View>
        </View>,
      );
    } else {
      const kind = node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined;
      const content = blocks(node.children, drawing, textStyle, key, kind);
      if (content.length > 0) out.push(<View key={key}>{content}</View>);
    }
  }
  flush();
  return out;
}

export interface MessageHtmlProps {
  /** The text already passed through `removeAllHtmlTags`. */
  html: string;
  textStyle: TextStyle;
  testID: string;
}

/** A message's markup drawn as native text: one column of blocks. */
export const MessageHtml = memo(function MessageHtml({ html, textStyle, testID }: MessageHtmlProps) {
  const tree = useMemo(() => parseMessageHtml(html), [html]);
  return (
    <View style={styles.column} testID={testID}>
      {blocks(tree, { links: 0, testID }, textStyle, 'n')}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column', gap: 4 },
  link: { color: '#0B63A3', textDecorationLine: 'underline' },
  item: { flexDirection: 'row', gap: 6 },
  itemBody: { flex: 1 },
});
