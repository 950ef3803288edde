import { Parser } from 'htmlparser2';

/**
 * A message's markup read into a small tree of the elements we draw. Nothing
 * of the text ever reaches a browser's HTML parser: it is drawn as native
 * text from this tree.
 */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'element'; tag: KeptTag; href?: string; children: HtmlNode[] };

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'span', 'a'] as const;
const BLOCK_TAGS = ['p', 'div', 'ul', 'ol', 'li'] as const;
export type KeptTag = (typeof INLINE_TAGS)[number] | (typeof BLOCK_TAGS)[number];

const KEPT = new Set<string>([...INLINE_TAGS, ...BLOCK_TAGS]);
const BLOCKS = new Set<string>(BLOCK_TAGS);
/** Dropped together with everything inside them. */
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form']);

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link target when it is of a kind we open (web, mail, phone); undefined for any other. */
export function safeHref(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const trimmed = href.trim();
  try {
    return LINK_SCHEMES.has(new URL(trimmed).protocol) ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

export function isBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && BLOCKS.has(node.tag);
}

export function parseMessageHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // The open elements, innermost last; an element we do not keep leaves its children to its parent.
  const stack: { name: string; children: HtmlNode[] }[] = [{ name: '', children: root }];
  let dropping = 0;
  const current = () => stack[stack.length - 1].children;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping > 0 || DROPPED.has(name)) {
          if (!VOID.has(name)) dropping += 1;
          return;
        }
        if (name === 'br') {
          current().push({ kind: 'break' });
          return;
        }
        if (VOID.has(name)) return;
        if (KEPT.has(name)) {
          const element: HtmlNode = { kind: 'element', tag: name as KeptTag, children: [] };
          if (name === 'a') element.href = safeHref(attributes.href);
          current().push(element);
          stack.push({ name, children: element.children });
        } else {
          stack.push({ name, children: current() });
        }
      },
      ontext(text) {
        if (dropping > 0 || text === '') return;
        const siblings = current();
        const last = siblings[siblings.length - 1];
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
      onclosetag(name, isImplied) {
        if (dropping > 0) {
          if (!VOID.has(name)) dropping -= 1;
          return;
        }
        if (VOID.has(name) || (isImplied && name === 'br')) return;
        for (let depth = stack.length - 1; depth > 0; depth--) {
          if (stack[depth].name !== name) continue;
          stack.length = depth;
          return;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
