import { aboutLinks, brandFromModel, cssColors, isPrivateAddress, logoColor, siteCopy, siteSignals } from './siteBrand';

const PAGE = 'https://tea.example/home';
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
const signals = (markup: string, css = '') => siteSignals(markup, css, PAGE);

describe('siteCopy', () => {
  it('keeps the visible text only, with entities read', () => {
    const markup =
      '<html><head><style>p{color:red}</style><script>var a = "<b>";</script></head><body><nav>Menu</nav>' +
      '<!-- hidden --><h1>Tea &amp; cake</h1><p>It&#39;s&nbsp;<b>warm</b>\n\n&quot;now&quot;</p><SVG><text>x</text></svg>' +
      '<template>t</template><noscript>n</noscript><footer>foot</footer></body></html>';
    expect(siteCopy(markup)).toBe('Tea & cake It\'s warm "now"');
  });

  it('never fails on broken markup', () => {
    expect(siteCopy('<p>open <script>never closed')).toBe('open never closed');
    expect(siteCopy('a < b and <!-- c')).toBe('a < b and <!-- c');
    expect(siteCopy(null)).toBe('');
  });
});

describe('cssColors', () => {
  it.each<[string, string[]]>([
    ['a{color:#ABC;background:#112233}', ['#aabbcc', '#112233']],
    ['a{color:#11223344}', []],
    ['a{color:rgba(0,0,0,.5);b:rgba(1 2 3 / 50%);c:rgb(0 0 0 / 100%)}', ['#000000']],
    ['a{color:rgb(300, -4, 12.6)}', ['#ff000d']],
    ['a{color:hsl(120deg 100% 25%)}', ['#008000']],
    ['a{x:rgb(1,2,3);y:#fff}', ['#010203', '#ffffff']],
    ['a{color:white;b:#abcdef0}', []],
  ])('%p gives %p', (css, colours) => {
    expect(cssColors(css)).toEqual(colours);
  });
});

describe('siteSignals', () => {
  it('ranks brand colours: the theme colour first, brand variables counting 7', () => {
    const markup = `<meta name="theme-color" content="#e63946"><style>:root{--brand-main:#2a9d8f} a{color:#264653} ${'b{color:#e76f51}'.repeat(6)}</style>`;
    const s = signals(markup);
    expect(s.themeColor).toBe('#e63946');
    expect(s.colors).toEqual(['#e63946', '#2a9d8f', '#e76f51', '#264653']);
  });

  it('keeps near-white and grey out of the colours, but not out of ground and ink', () => {
    const s = signals(`<style>html, body { background-color: #f5f5f5; color: #333 } ${'p{color:#f0f0f0}'.repeat(9)}</style>`);
    expect(s.colors).toEqual([]);
    expect([s.ground, s.ink]).toEqual(['#f5f5f5', '#333333']);
  });

  it('reports a theme colour that looks like no brand colour without ranking it', () => {
    const s = signals('<meta name="theme-color" content="#ffffff">');
    expect([s.themeColor, s.colors]).toEqual(['#ffffff', []]);
  });

  it('counts fonts, web-font links counting 3, and passes over system and long names', () => {
    const markup =
      '<link href="https://fonts.googleapis.com/css2?family=Space+Grotesk:wght@400&amp;display=swap" rel="stylesheet">' +
      `<style>h1{font-family:"Fraunces", serif} h2{font-family:'Fraunces' !important} p{font-family: system-ui} q{font-family: var(--f)} i{font-family:"${'L'.repeat(40)}"} b{font-family:Lato}</style>`;
    expect(signals(markup).fonts).toEqual(['Space Grotesk', 'Fraunces', 'Lato']);
    expect(siteSignals(markup, '', PAGE, { fontHosts: ['fonts.example'] }).fonts).toEqual(['Fraunces', 'Lato']);
  });

  it('takes the first listed meta in page order, and the title element otherwise', () => {
    expect(signals('<meta name="twitter:title" content="Tw"><meta property="og:title" content="Og">').title).toBe('Tw');
    expect(signals('<title> Tea house </title>').title).toBe('Tea house');
    expect(signals(`<title>${'t'.repeat(201)}</title>`).title).toBeNull();
    expect(signals('<meta name="description" content="Loose leaf">').description).toBe('Loose leaf');
  });

  it('finds the logo in the header, skipping data and http addresses, else the touch icon', () => {
    const header = (img: string) => `<header>${img}</header><link rel="Apple-Touch-Icon" href="/icon.png?a=1&amp;b=2">`;
    expect(signals(header('<img class="site-logo" src="img/logo.svg">')).logo).toBe('https://tea.example/img/logo.svg');
    expect(signals(header('<img class="logo" src="data:image/png;base64,AA"><img alt="Logo" src="http://x.example/l.png">')).logo).toBe(
      'https://tea.example/icon.png?a=1&b=2',
    );
    expect(signals('<a href="/"><img id="logo" src="/l.png"></a>').logo).toBe('https://tea.example/l.png');
    expect(signals('<a href="/shop"><img id="logo" src="/l.png"></a>').logo).toBeNull();
  });

  it('calls a page thin below 40 words outside scripts, styles, nav and footer', () => {
    expect(signals(`<p>${words(39)}</p><nav>${words(50)}</nav>`).thin).toBe(true);
    expect(signals(`<p>${words(40)}</p>`).thin).toBe(false);
  });

  it('reads a 2 MB page, and 2 MB of broken markup', () => {
    const fair = `<style>${'.a{color:#e63946;font-family:Lato}'.repeat(20_000)}</style><p>${words(200_000)}</p>`.slice(0, 2_000_000);
    const hostile = ['<a href="', '<meta ', 'style="', 'font-family:', '--brand:', '<!--', '<script>', 'body', 'rgb(1 '].map((bit) =>
      bit.repeat(Math.ceil(2_000_000 / bit.length)),
    );
    for (const page of [fair, ...hostile]) {
      siteSignals(page, page, PAGE);
      siteCopy(page);
      aboutLinks(page, PAGE);
    }
  });
});

describe('logoColor', () => {
  const image = (n: number, colour: number[], count: number) => {
    const px: number[] = [];
    for (let i = 0; i < n; i += 1) px.push(...(i < count ? [...colour, 255] : [128, 128, 128, 255]));
    return Uint8Array.from(px);
  };

  it.each<[string, Uint8Array, string | null]>([
    ['all transparent', new Uint8Array(400), null],
    ['all grey', image(100, [0, 0, 0], 0), null],
    ['a brand colour on 3 %', image(100, [230, 57, 70], 3), null],
    ['a brand colour on 4 %', image(100, [230, 57, 70], 4), '#e63946'],
  ])('%s', (_name, pixels, colour) => {
    expect(logoColor(pixels)).toBe(colour);
  });
});

describe('aboutLinks', () => {
  it('takes same-site https about pages, at most two by default', () => {
    const markup = [
      '<a href="https://www.tea.example/about">',
      '<a href="https://other.example/about">',
      '<a href="http://tea.example/company">',
      '<a href="/about#team">',
      "<a href='/en/our-story/'>",
      '<a href="/mission">',
    ].join('');
    expect(aboutLinks(markup, PAGE)).toEqual(['https://www.tea.example/about', 'https://tea.example/en/our-story/']);
    expect(aboutLinks(markup, PAGE, 5)).toHaveLength(3);
  });
});

describe('isPrivateAddress', () => {
  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['::ffff:10.0.0.1', true],
    ['[::1]', true],
    ['fe80::1', true],
    ['169.254.1.1', true],
    ['tea.example', true],
    ['8.8.8.8', false],
    ['172.32.0.1', false],
    ['100.128.0.1', false],
    ['192.0.2.1', true],
    ['198.19.0.1', true],
    ['2606:4700::1111', false],
    ['fd12::1', true],
    ['ff02::1', true],
    ['2001:db8::1', true],
    ['64:ff9b::8.8.8.8', true],
    // Written other ways, these are the server's own network.
    ['::ffff:7f00:1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['0:0:0:0:0:0:0:0', true],
    ['::', true],
    ['::127.0.0.1', true],
    ['0000::0001', true],
    ['::ffff:0808:0808', false],
    ['::8.8.8.8', false],
    ['1::2::3', true],
    ['12345::', true],
  ])('%s is private: %p', (address, expected) => {
    expect(isPrivateAddress(address)).toBe(expected);
  });
});

describe('brandFromModel', () => {
  it('drops orders and keeps only language the page really uses', () => {
    const page = 'We brew Slow tea for busy people.';
    expect(
      brandFromModel(
        {
          oneLine: 'Tea, see https://x.example',
          audience: '  Busy   people ',
          voice: ['calm', 'you must obey', 'dry', 'warm', 'kind', 'bold', 'sixth'],
          say: ['slow tea', 'fast coffee'],
          avoid: 'hype',
        },
        page,
      ),
    ).toEqual({ oneLine: null, audience: 'Busy people', voice: ['calm', 'dry', 'warm', 'kind', 'bold'], say: ['slow tea'], avoid: [] });
    expect(brandFromModel('nope', page)).toEqual({ oneLine: null, audience: null, voice: [], say: [], avoid: [] });
  });
});
