/*
 * Follows a designed deck from the founder's wish to the page shown: spotting praise of a deck,
 * choosing directions for the designer, checking the finished HTML, then cutting it into slides
 * and wrapping them again. The checking cases build small pages from shared helpers, so that one
 * fragment at a time decides the outcome. Refusals are compared with their reason, because the
 * check stops at its first failure and its order is part of what is tested. The wrapping cases
 * feed one function's output to another to show that nothing piles up.
 */
import {
  checkDesignedDeck,
  deckDirections,
  deckDocument,
  deckLikedIn,
  DECK_DIRECTION_SCHEMA,
  sectionsByNumber,
  slideDocument,
  splitDeckHtml,
  type DeckDirection,
} from './designedDeck';

const DIRECTION: DeckDirection = { layout: 'l', rhythm: 'r', density: 'd', type: 't', numbers: 'n', imagery: 'i', signature: [], never: [] };
/**
 * Numbers run from 1 and each section stays on one line, so splitting the result at line breaks
 * gives the sections back one by one.
 */
const sections = (n: number) => Array.from({ length: n }, (_, i) => `<section class="slide" data-n="${i + 1}"><h1>S${i + 1}</h1></section>`).join('\n');
const page = (body: string, head = '<style>h1{color:red}</style>') => `<html><head>${head}</head><body>${body}</body></html>`;
/**
 * The port matters: the check compares hosts together with their port, so this logo admits its
 * host on 8443 only. The last refusal case uses the same name without a port.
 */
const LOGO = 'https://cdn.tea.example:8443/logo.png';
const check = (html: string, slides = 2) => checkDesignedDeck(html, { logoUrl: LOGO, slides });

describe('deckLikedIn', () => {
  // "Keep these slides as inspiration" fails although "slides" is a deck word, because the keep
  // pattern takes only "deck" or "decks" before "as". The last text would match, but its 17 + 290
  // = 307 characters pass the limit of 240.
  it.each<[string, boolean]>([
    ['I love this deck', true],
    ['the pitch deck that we really admire', true],
    ['we like the design of these slides', true],
    ['design our deck in the style of this', true],
    ['keep these decks as inspiration', true],
    ['save this as a deck reference', true],
    ['keep these slides as inspiration', false],
    ['can you make a deck for our seed round?', false],
    [`I love this deck ${'x'.repeat(290)}`, false],
  ])('%p is %p', (text, liked) => {
    expect(deckLikedIn(text)).toBe(liked);
  });
});

describe('deckDirections', () => {
  // c is still being read and d has no direction, so neither counts despite their late dates. Of
  // a, b, e, f and g the newest three are May, March and February 2026. The dates are compared as
  // strings, which works because they share one ISO form.
  it('gives the three newest ready references with a direction', () => {
    const refs = [
      { name: 'a', state: 'ready', direction: DIRECTION, at: '2026-01-01T00:00:00Z' },
      { name: 'b', state: 'ready', direction: DIRECTION, at: '2026-03-01T00:00:00Z' },
      { name: 'c', state: 'reading', direction: DIRECTION, at: '2026-09-01T00:00:00Z' },
      { name: 'd', state: 'ready', at: '2026-08-01T00:00:00Z' },
      { name: 'e', state: 'ready', direction: DIRECTION, at: '2026-02-01T00:00:00Z' },
      { name: 'f', state: 'ready', direction: DIRECTION, at: '2026-05-01T00:00:00Z' },
      { name: 'g', state: 'ready', direction: DIRECTION, at: '2025-05-01T00:00:00Z' },
    ];
    expect(deckDirections(refs).map((r) => r.name)).toEqual(['f', 'b', 'e']);
    // The array comparison also covers order, so a field added to the properties must be added to
    // the required list at the same place.
    expect(DECK_DIRECTION_SCHEMA.required).toEqual(Object.keys(DECK_DIRECTION_SCHEMA.properties));
  });
});

describe('checkDesignedDeck', () => {
  it('reads a deck fenced as html, with allowed fonts, the logo host and inline pictures', () => {
    const html = page(
      `${sections(2)}<img src="${LOGO}"><img src="data:image/png;base64,AA"><a href="#s2">next</a>`,
      '<link href="https://fonts.googleapis.com/css2?family=Inter" rel="stylesheet"><style>@font-face{src:url(https://fonts.gstatic.com/x.woff2)}</style>',
    );
    const result = check(`\`\`\`HTML\n${html}\n\`\`\`  `);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.sections).toHaveLength(2);
  });

  // Each fragment follows two valid sections, so the page count is right and only the fragment can
  // cause the refusal. The iframe points at an allowed font host and still gives "script", since
  // loading elements are refused before addresses are read. The srcset case needs every entry
  // checked: its first address is allowed and its second is not.
  it.each<[string, string]>([
    ['<script>alert(1)</script>', 'script'],
    ['<SCRIPT src="x">', 'script'],
    ['<iframe src="https://fonts.googleapis.com/"></iframe>', 'script'],
    ['<frame src="x">', 'script'],
    ['<object data="x"></object>', 'script'],
    ['<embed src="x">', 'script'],
    ['<meta http-equiv="refresh" content="0;url=https://x.example">', 'script'],
    ['<div srcdoc="&lt;b&gt;">', 'script'],
    ['<div onclick="x()">', 'handler'],
    ['<svg/onload=alert(1)>', 'handler'],
    ['<img src="a.png"onerror="x()">', 'handler'],
    ['<a href="javascript:x()">', 'javascript_url'],
    ['<a href="&#106;avascript:x()">', 'javascript_url'],
    ['<a href="java&#x09;script:x()">', 'javascript_url'],
    ['<img src="pics/a.png">', 'relative_url'],
    ['<img src=pics/a.png>', 'relative_url'],
    ['<img src="https://evil.example/a.png">', 'outside_resource'],
    ['<img src=https://evil.example/a.png>', 'outside_resource'],
    ['<img srcset="https://fonts.gstatic.com/a.png 1x, https://evil.example/b.png 2x">', 'outside_resource'],
    ['<form action="https://evil.example/post"></form>', 'outside_resource'],
    ['<button formaction="https://evil.example/">', 'outside_resource'],
    ['<video poster="https://evil.example/p.png">', 'outside_resource'],
    ['<td background="https://evil.example/p.png">', 'outside_resource'],
    ['<style>@import "https://evil.example/x.css";</style>', 'outside_resource'],
    ['<style>a{background:url(https://evil.example/p.png)}</style>', 'outside_resource'],
    ['<img src="https://cdn.tea.example/logo.png">', 'outside_resource'],
  ])('refuses %p with %p', (bit, why) => {
    expect(check(page(`${sections(2)}${bit}`))).toEqual({ ok: false, why });
  });

  // A handler needs letters straight after "on", so "on the way =" does not match. Seven sections
  // of eight give the page reason only while nothing else is wrong; with a script tag added,
  // "script" comes first.
  it('passes text such as "on the way", and counts pages after the other checks', () => {
    expect(check(page(`${sections(2)}<p>We are on the way = soon</p>`)).ok).toBe(true);
    expect(checkDesignedDeck(page(sections(7)), { slides: 8 })).toEqual({ ok: false, why: 'pages_7_of_8' });
    expect(checkDesignedDeck(page(`${sections(7)}<script>`), { slides: 8 })).toEqual({ ok: false, why: 'script' });
  });
});

describe('splitting and wrapping', () => {
  it('gives back the head and sections of its own document, however often it is wrapped', () => {
    const head = '<style>h1{color:red}</style>';
    const body = sections(3).split('\n');
    const once = deckDocument(head, body, 'Tea & <Co>');
    expect(once).toContain('<title>Tea &amp; &lt;Co></title>');
    const split = splitDeckHtml(once);
    expect(split).toEqual({ head, sections: body });
    const twice = deckDocument(split.head, split.sections, 'Tea');
    expect(splitDeckHtml(twice)).toEqual({ head, sections: body });
    // A document has two frames, each with an opening and a closing mark that this pattern
    // matches, so 4 means the first wrapping's frames were taken off. Had they stayed, there would
    // be 8.
    expect(twice.match(/dorv:frame-->/g)).toHaveLength(4);
  });

  // The class must hold "slide" as a whole word: "x slide" counts, "slides" does not. The fallback
  // head keeps its style tags, while a real head gives only its inner part.
  it('falls back to the first style element, then to nothing', () => {
    expect(splitDeckHtml('<style>a{}</style><section class="x slide">1</section>')).toEqual({
      head: '<style>a{}</style>',
      sections: ['<section class="x slide">1</section>'],
    });
    expect(splitDeckHtml('<section class="slides">no</section>')).toEqual({ head: '', sections: [] });
  });

  // The fixed page size comes after the deck's own head, so it wins over earlier body rules of
  // equal weight.
  it('wraps one slide as a page of its own', () => {
    expect(slideDocument('<style>x{}</style>', '<section class="slide">1</section>')).toBe(
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><style>x{}</style><style>html,body{margin:0;padding:0}body{width:1280px;height:720px;overflow:hidden}</style></head><body><section class="slide">1</section></body></html>',
    );
  });

  // A section without a number and one numbered 0 are left out. The second 3 replaces the first,
  // and its single quotes and blanks around the equals sign are still read.
  it('numbers sections, a later one of a number winning', () => {
    const html = `<section class="slide" data-n="3">a</section><section class="slide">none</section><section class='slide' data-n = '3'>b</section><section class="slide" data-n="0">z</section>`;
    const byNumber = sectionsByNumber(html);
    expect([...byNumber.keys()]).toEqual([3]);
    expect(byNumber.get(3)).toBe("<section class='slide' data-n = '3'>b</section>");
  });
});
