import { describe, expect, it } from 'vitest';
import { decodeEntities, extractPageText } from './page_text';

const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Battery &amp; charging</title>
<style>body{color:red} h1::before{content:"<h1>not a heading</h1>"}</style>
<script>if (a<b && c>d) document.write("<p>script text</p>")</script></head>
<body>
<nav aria-label="Pages"><a href="x.html">Home</a> <a href="y.html">Index</a></nav>
<main><article>
<h1>Keeping the <em>watch</em> charged</h1>
<p>Wipe the contacts&nbsp;with a dry cloth.<br>Then charge.</p>
<table><tr><th>Display</th><td>1.4&quot; AMOLED</td></tr></table>
<!-- <p>a comment</p> -->
<div hidden><p>hidden text</p></div>
<p aria-hidden="true">decoration</p>
<h2>Saver&#x20;mode</h2><p>Lasts 18&#8211;20 days.</p>
</article></main>
<footer><p>Written by the team.</p></footer>
</body></html>`;

describe('extractPageText', () => {
  const text = extractPageText(page);

  it('reads the title and the headings, nested markup included', () => {
    expect(text.title).toBe('Battery & charging');
    expect(text.headings).toEqual(['Keeping the watch charged', 'Saver mode']);
  });

  it('keeps the words a reader sees, apart where the page sets them apart', () => {
    expect(text.body).toBe(
      'Keeping the watch charged Wipe the contacts with a dry cloth. Then charge. ' +
        'Display 1.4" AMOLED Saver mode Lasts 18–20 days.',
    );
  });

  it.each([
    'color',
    'script text',
    'not a heading',
    'Home',
    'a comment',
    'hidden text',
    'decoration',
    'Written',
  ])('leaves out %s', (word) => {
    expect(text.body).not.toContain(word);
  });

  it('survives unclosed and stray tags', () => {
    expect(extractPageText('<p>one <b>two</p></i><p>three').body).toBe('one two three');
    expect(extractPageText('<script>never closed <p>x</p>').body).toBe('');
  });
});

describe('decodeEntities', () => {
  it.each([
    ['&lt;b&gt;', '<b>'],
    ['&#1488;&#x5D1;', 'אב'],
    ['&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
    ['&AMP;', '&'],
  ])('%s', (raw, decoded) => {
    expect(decodeEntities(raw)).toBe(decoded);
  });
});
