import { Parser } from 'htmlparser2';
import { Text, type TextStyle } from 'react-native';

import { fontFamilies } from './theme';

// Outside HTML (a push message's text) drawn as native text. Nothing in it can run or load:
// scripts, styles, frames, pictures and form controls are dropped with their content,
// links keep only their words, and no attribute is read at all.

export type HtmlRun = { text: string; bold: boolean; italic: boolean; underline: boolean };

const DROPPED = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'img', 'picture', 'svg', 'math', 'canvas', 'video', 'audio', 'source', 'track', 'link', 'meta', 'base',
  'head', 'title', 'form', 'input', 'button', 'select', 'option', 'textarea',
]);
const BLOCKS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'blockquote', 'pre',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'address',
  'figure', 'figcaption',
]);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var']);
const UNDERLINE = new Set(['u', 'ins']);

/** The visible text of an HTML fragment as styled runs, white space collapsed as a browser would. */
export function htmlRuns(html: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  let dropped = 0;
  let pre = 0;
  const depth = { bold: 0, italic: 0, underline: 0 };

  const last = () => runs[runs.length - 1];
  const atLineStart = () => runs.length === 0 || last().text.endsWith('\n');
  const append = (text: string) => {
    if (text === '') return;
    const style = { bold: depth.bold > 0, italic: depth.italic > 0, underline: depth.underline > 0 };
    const previous = last();
    if (previous && previous.bold === style.bold && previous.italic === style.italic && previous.underline === style.underline) {
      previous.text += text;
    } else {
      runs.push({ text, ...style });
    }
  };
  const lineBreak = () => {
    if (!atLineStart()) append('\n');
  };
  const count = (name: string, by: number) => {
    if (BOLD.has(name)) depth.bold += by;
    if (ITALIC.has(name)) depth.italic += by;
    if (UNDERLINE.has(name)) depth.underline += by;
    if (name === 'pre') pre += by;
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (DROPPED.has(name)) {
          dropped += 1;
          return;
        }
        if (dropped > 0) return;
        if (name === 'br') append('\n');
        if (BLOCKS.has(name)) lineBreak();
        if (name === 'li') append('• ');
        count(name, 1);
      },
      ontext(text) {
        if (dropped > 0) return;
        if (pre > 0) {
          append(text);
          return;
        }
        const collapsed = text.replace(/\s+/g, ' ');
        const endsWithSpace = !atLineStart() && last().text.endsWith(' ');
        append(atLineStart() || endsWithSpace ? collapsed.replace(/^ /, '') : collapsed);
      },
      onclosetag(name, isImplied) {
        if (DROPPED.has(name)) {
          dropped = Math.max(0, dropped - 1);
          return;
        }
        if (dropped > 0 || (isImplied && name === 'br')) return;
        count(name, -1);
        if (BLOCKS.has(name)) lineBreak();
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();

  // No blank line at the end, no blank at the ends of lines.
  for (const run of runs) run.text = run.text.replace(/ +\n/g, '\n');
  while (runs.length > 0) {
    const run = last();
    run.text = run.text.replace(/\s+$/, '');
    if (run.text !== '') break;
    runs.pop();
  }
  return runs;
}

function runStyle({ bold, italic, underline }: HtmlRun): TextStyle | undefined {
  if (!bold && !italic && !underline) return undefined;
  return {
    // Each weight is a family of its own.
    ...(bold ? { fontFamily: fontFamilies.bold } : {}),
    ...(italic ? { fontStyle: 'italic' as const } : {}),
    ...(underline ? { textDecorationLine: 'underline' as const } : {}),
  };
}

type Props = { html: string | null | undefined; style?: TextStyle; testID?: string };

/** An HTML fragment as one selectable block of text; nothing for no fragment. */
export function HtmlText({ html, style, testID }: Props) {
  const runs = html ? htmlRuns(html) : [];
  return (
    <Text selectable style={style} testID={testID}>
      {runs.map((run, index) => (
        <Text key={index} style={runStyle(run)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
