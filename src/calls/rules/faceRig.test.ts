/*
 * Checks how a character drawing is cut into layer documents, mostly on a small hand-written SVG
 * string. The mocked draw returns that string with the pose's name, or its length, written into
 * the mouth, left eye and left brow, so an expected layer shows which pose it came from. The mock
 * is set up afresh before each test, and a test that needs another drawing replaces it before
 * calling the rig. Results are compared without the outer svg tag that doc adds.
 */
import { draw } from '../../figures/rules/kit/draw';
import { BASE } from '../../figures/rules/kit/tables';
import { ALL_POSES, buildRig, doc, elements, MOUTH_POSES, mouthFor, poseLayers, restRig } from './faceRig';

// The kit is fed a small character drawing per pose; one test reaches the real kit.
jest.mock('../../figures/rules/kit/draw', () => ({ draw: jest.fn() }));
/**
 * Jest hoists jest.mock above the imports, so draw is already the mock function here; the cast
 * only gives it the mock's type.
 */
const drawn = draw as jest.MockedFunction<typeof draw>;

/**
 * The pieces each exercise a cutting rule: the rim path has no data-part and sits before the head,
 * the ears hold an empty nested group, and the hair is wrapped in an unnamed shifting group unless
 * hairBare is set.
 */
const fixture = (expr: string, o: { glasses?: boolean; hairBare?: boolean } = {}) =>
  [
    '<svg viewBox="70 120 860 860" xmlns="http://www.w3.org/2000/svg">',
    '<g data-part="ground"><rect width="1000" height="1000" fill="#eee"/></g>',
    '<g data-part="head_back" transform="rotate(2,500,690)"><path d="M1" fill="rgba(255, 0, 16, 0.5)"/></g>',
    '<g data-part="neck"><path d="M2"/></g>',
    '<path d="M-rim" stroke="rgba(0,0,0,.16)"/>',
    '<g data-part="head" transform="rotate(2,500,690)">',
    '<g data-part="ears"><g><g/><path d="M3"/></g></g>',
    '<g data-part="face"><path d="M4"/></g>',
    '<g data-part="features" transform="translate(0,0)">',
    '<g data-part="nose"><path d="M5"/></g>',
    `<g data-part="mouth"><path d="M-${expr}"/></g>`,
    `<g data-part="eye_L"><circle r="${expr.length}"/></g><g data-part="eye_R"><circle r="2"/></g>`,
    `<g data-part="brow_L"><path d="B-${expr}"/></g><g data-part="brow_R"><path d="B2"/></g>`,
    '</g>',
    '<g data-part="lines"><path d="L"/></g>',
    o.hairBare ? '<g data-part="hair_front"><path d="H"/></g>' : '<g transform="translate(3,0)"><g data-part="hair_front"><path d="H"/></g></g>',
    o.glasses === false ? '' : '<g data-part="glasses"><g transform="translate(4,0)"><path d="G"/></g></g>',
    '</g>',
    '</svg>',
  ].join('');

beforeEach(() => {
  // Clears the recorded calls as well as the implementation, so the draw counts and replaced
  // drawings of one test do not reach the next.
  drawn.mockReset();
  drawn.mockImplementation((_c, opts) => fixture(opts?.expr ?? 'rest'));
});

const body = (layer: string) => layer.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');

describe('pose lists', () => {
  it('numbers the mouth shapes of the face drive', () => {
    // Four named shapes come before the visemes, so vX is 4 and vH, the ninth viseme, is 4 + 8 =
    // 12. Reordering the list would renumber the shapes.
    expect(MOUTH_POSES.indexOf(mouthFor('X') as never)).toBe(4);
    expect(MOUTH_POSES.indexOf(mouthFor('H') as never)).toBe(12);
    expect(MOUTH_POSES).toHaveLength(13);
    // Nine visemes and seven named poses make 16; rest is left out because buildRig takes it from
    // restRig.
    expect(new Set(ALL_POSES).size).toBe(16);
  });
});

describe('elements', () => {
  it('reads tags, parts, empty elements and skips comments and end tags', () => {
    // The stray end tag and the comment are passed over, and "<1" starts no name, so the scan
    // steps one character on and finds nothing more. Inside part b the level goes 1, 2, 1, 2, 1,
    // 0, as the empty group does not raise it.
    const list = elements('x</g><!-- <g> --><rect data-part="a" x="1"/><g data-part="b"><g><g/></g><g>in</g></g><1 bad>');
    expect(list.map((e) => [e.tag, e.part, e.inner])).toEqual([
      ['rect', 'a', ''],
      ['g', 'b', '<g><g/></g><g>in</g>'],
    ]);
    expect(list[1].outer).toBe('<g data-part="b"><g><g/></g><g>in</g></g>');
    expect(list[1].open).toBe('<g data-part="b">');
  });

  it('does not take a longer tag name for the same one', () => {
    const [g] = elements('<g><glasses></glasses><g-x/></g>');
    expect(g.inner).toBe('<glasses></glasses><g-x/>');
  });

  it.each([
    ['an unclosed comment', '<g/><!-- never closed <g></g>', 1],
    ['an unclosed tag', '<g/><path d="M1', 1],
    ['an unclosed element', '<g/><g><path/>', 2],
  ])('stops at the end of the text on %s', (_name, text, count) => {
    // A comment or tag without its end is dropped, but an element without its end tag is kept and
    // runs to the end of the text, hence 2 in the last row.
    expect(elements(text)).toHaveLength(count);
  });

  // Nothing is asserted: the test passes when all four calls return within jest's time limit,
  // which a scan that restarted for every unclosed tag could exceed.
  it('stops on 200,000 repeats of unclosed input', () => {
    const n = 200_000;
    elements('<g '.repeat(n) + '>');
    elements('<g>'.repeat(n));
    elements('<!--'.repeat(n));
    elements('<a'.repeat(n));
  });
});

describe('layer documents', () => {
  it('wraps a fragment and rewrites rgba colours', () => {
    // Channels become two hex digits, so 16 gives 10 and 0 gives 00, while the opacity is copied
    // as text and .16 gains no leading zero.
    expect(doc('<path fill="rgba(255, 0, 16, 0.5)" stroke="rgba(0,0,0,.16)"/><path fill="#123"/>')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000" width="1000" height="1000">' +
        '<path fill="#ff0010" fill-opacity="0.5" stroke="#000000" stroke-opacity=".16"/><path fill="#123"/></svg>',
    );
  });
});

describe('the rig over a fixture drawing', () => {
  it('cuts the still layers', () => {
    const { still, rest } = restRig({ top: '#2E6FD8', ground: 'room' });
    // No ground option is given, so the character's own ground is used.
    expect(drawn).toHaveBeenCalledWith({ top: '#2E6FD8', ground: 'room' }, { finish: 'planes', expr: 'rest', ground: 'room' });
    expect(body(still.ground)).toBe('<g data-part="ground"><rect width="1000" height="1000" fill="#eee"/></g>');
    expect(body(still.headBack)).toBe('<path d="M1" fill="#ff0010" fill-opacity="0.5"/>');
    // The top-coloured rectangle comes first, then whatever precedes the head except ground and
    // head_back, in drawing order, unnamed paths included.
    expect(body(still.body)).toBe(
      '<rect x="100" y="990" width="800" height="1400" fill="#2E6FD8"/><g data-part="neck"><path d="M2"/></g><path d="M-rim" stroke="#000000" stroke-opacity=".16"/>',
    );
    expect(body(still.headUnder)).toBe('<g data-part="ears"><g><g/><path d="M3"/></g></g><g data-part="face"><path d="M4"/></g>');
    expect(body(still.featUnder)).toBe('<g data-part="nose"><path d="M5"/></g>');
    expect(body(still.featOver)).toBe('');
    expect(body(still.lines)).toBe('<g data-part="lines"><path d="L"/></g>');
    expect(body(still.hair)).toBe('<g data-part="hair_front"><path d="H"/></g>');
    // Only the translate is removed; the group itself stays so that its end tag still has a
    // partner.
    expect(body(still.glasses)).toBe('<g data-part="glasses"><g><path d="G"/></g></g>');
    expect(body(rest.mouth)).toBe('<g data-part="mouth"><path d="M-rest"/></g>');
    // The left radius is the length of "rest", 4.
    expect(body(rest.eyes)).toBe('<g data-part="eye_L"><circle r="4"/></g><g data-part="eye_R"><circle r="2"/></g>');
  });

  it('takes bare hair, a character without glasses, the kit top colour and a given ground', () => {
    drawn.mockImplementation((_c, opts) => fixture(opts?.expr ?? 'rest', { glasses: false, hairBare: true }));
    const { still } = restRig({ bgCol: '#111111', blur: 3 }, { ground: 'plain' });
    expect(drawn).toHaveBeenCalledWith(expect.anything(), { finish: 'planes', expr: 'rest', ground: 'plain', bgCol: '#111111', blur: 3 });
    expect(body(still.glasses)).toBe('');
    expect(body(still.hair)).toBe('<g data-part="hair_front"><path d="H"/></g>');
    expect(body(still.body).startsWith(`<rect x="100" y="990" width="800" height="1400" fill="${BASE.top}"/>`)).toBe(true);
  });

  it('keeps a top colour from breaking out of its attribute', () => {
    // The quote and angle brackets must come out as entities, or the value would end the fill
    // attribute early.
    const { still } = restRig({ top: '"/><script>x</script>' });
    expect(still.body).not.toContain('<script>');
  });

  it('fails when the kit draws no svg', () => {
    drawn.mockReturnValue('<g data-part="ground"/>');
    expect(() => restRig(null)).toThrow('The kit did not draw an <svg>.');
    expect(() => poseLayers(null, 'smile')).toThrow('The kit did not draw an <svg>.');
  });

  it('draws each pose once and fills every table', () => {
    const rig = buildRig({}, { ground: 'field' });
    const exprs = drawn.mock.calls.map(([, o]) => o?.expr);
    expect(exprs[0]).toBe('rest');
    // Smile and laugh appear in the mouth, eye and brow lists, so this fails if buildRig stops
    // reusing a pose it has already drawn.
    expect(new Set(exprs).size).toBe(exprs.length);
    // Sorting changes exprs in place, so the check that rest came first has to stand above this
    // line.
    expect(exprs.sort()).toEqual(['rest', ...ALL_POSES].sort());
    expect(body(rig.mouths.vH)).toBe('<g data-part="mouth"><path d="M-vH"/></g>');
    expect(rig.mouths.rest).toBe(rig.rest.mouth);
    expect(body(rig.brows.think)).toBe('<g data-part="brow_L"><path d="B-think"/></g><g data-part="brow_R"><path d="B2"/></g>');
    expect(Object.keys(rig.eyes)).toEqual(['rest', 'blink', 'smile', 'laugh']);
  });

  it('cuts the real kit drawing of the default character', () => {
    // requireActual goes past the mock, so this test also notices when the kit's group names or
    // nesting no longer fit the cutting.
    const real = jest.requireActual<typeof import('../../figures/rules/kit/draw')>('../../figures/rules/kit/draw');
    drawn.mockImplementation(real.draw);
    const { still, rest } = restRig(null);
    expect(body(rest.mouth)).toMatch(/^<g data-part="mouth">/);
    expect(body(still.headUnder)).toContain('data-part="face"');
    expect(still.headBack).not.toContain('rotate(');
    // Holds only while each rgba() colour in these layers is a fill or stroke attribute with
    // channels up to 255, the form doc rewrites.
    expect(Object.values(still).join('')).not.toContain('rgba(');
  });
});
