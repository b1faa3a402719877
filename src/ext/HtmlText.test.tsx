/*
 * Tests the HTML reader at two levels. The tables and the emphasis test call htmlRuns directly and
 * compare text or whole runs; the last group renders HtmlText and looks at what reaches the
 * screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HtmlText, htmlRuns } from './HtmlText';

/**
 * Joining the runs lets the tables compare wording and line breaks without caring where a change
 * of emphasis splits the text.
 */
const plain = (html: string) => htmlRuns(html).map((run) => run.text).join('');

describe('htmlRuns', () => {
  it.each([
    ['reads a push payload as plain text', '{title: Offer, body: 10% off granite}', '{title: Offer, body: 10% off granite}'],
    ['decodes entities', 'Sand &amp; gravel &lt;fresh&gt;', 'Sand & gravel <fresh>'],
    ['collapses white space', '  a \n\n  b\t c ', 'a b c'],
    ['breaks lines at <br> and blocks', 'one<br>two<p>three</p>four', 'one\ntwo\nthree\nfour'],
    ['marks list items', '<ul><li>a</li><li>b</li></ul>', '• a\n• b'],
    ['keeps a link\'s words, not the link', 'see <a href="https://evil.example">our site</a>', 'see our site'],
    ['keeps the spaces of <pre>', '<pre>a  b\n c</pre>', 'a  b\n c'],
    ['gives nothing for an empty text', '', ''],
  ])('%s', (_, html, text) => {
    expect(plain(html)).toBe(text);
  });

  // Every input has its a and b outside the dropped element. A picture has no closing tag of its
  // own, so its case also shows that dropping ends with the tag and the b after it survives.
  it.each([
    ['a script', 'a<script>alert("x")</script>b'],
    ['an event handler and a picture', 'a<img src="https://tracker.example/p.png" onerror="alert(1)">b'],
    ['a style sheet', 'a<style>body{background:url(https://x.example/y)}</style>b'],
    ['a frame', 'a<iframe src="https://x.example"></iframe>b'],
    ['an unclosed script swallowing the rest', 'ab<script>steal()'],
  ])('drops %s with everything inside it', (_, html) => {
    expect(plain(html)).toBe('ab');
  });

  it('keeps the emphasis of bold, italic and underlined words', () => {
    // Runs split where the style changes, so the plain space between two styled words is a run of
    // its own.
    expect(htmlRuns('a <b>b</b> <i>c</i> <u>d</u>')).toEqual([
      { text: 'a ', bold: false, italic: false, underline: false },
      { text: 'b', bold: true, italic: false, underline: false },
      { text: ' ', bold: false, italic: false, underline: false },
      { text: 'c', bold: false, italic: true, underline: false },
      { text: ' ', bold: false, italic: false, underline: false },
      { text: 'd', bold: false, italic: false, underline: true },
    ]);
  });
});

describe('HtmlText', () => {
  it('draws the words only: no picture is loaded and no script text is shown', () => {
    render(<HtmlText testID="html" html={'<p>Hello <img src="https://x.example/p.png"></p><script>alert(1)</script>'} />);
    expect(screen.getByTestId('html')).toHaveTextContent('Hello');
    expect(screen.queryByText(/alert/)).toBeNull();
    // The search goes by component type, so it would find a picture that carries no test id.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // All three values are falsy, so HtmlText skips the parser and draws its outer Text with no runs
  // inside.
  it.each([null, undefined, ''])('draws an empty text for %p', (html) => {
    render(<HtmlText testID="html" html={html} />);
    expect(screen.getByTestId('html')).toHaveTextContent('');
  });
});
