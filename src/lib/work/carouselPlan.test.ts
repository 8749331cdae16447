/*
 * Checks how carousel plans are read, repaired and reported, from single figures up to the
 * finished text. Most plan tests build raw slides with `slide` and `good`, send them through
 * `check` against one shared material, and compare the cleaned plan with the lists `fixed` and
 * `problems`. The filler slides are made to trigger nothing themselves, so an exact match on a
 * list shows that a case causes its own entry and no other. The fixtures are shared and no test
 * changes them, so the tests can run in any order.
 */
import {
  briefAllowsFinancials,
  CAROUSEL_PLAN_SCHEMA,
  CAROUSEL_VISUALS,
  carouselText,
  checkCarousel,
  factProblems,
  figureHolds,
  numbersIn,
  type CarouselSlide,
} from './carouselPlan';

/**
 * Both the numbers and the wording count: figures on slides are looked up or derived from here,
 * and the quote tests need the first sentence word for word. Changing it can shift the outcome of
 * several tests.
 */
const MATERIAL = 'We grew from 25 to 33 customers. Churn fell from 20 to 12. Three founders. 3.3 and 1.1 kg.';
/**
 * Overrides are spread last and so win over the defaults, which form a complete statement slide
 * without digits or money.
 */
const slide = (over: Record<string, unknown> = {}) => ({ visual: 'statement', headline: 'A plain headline', line: null, figure: null, columns: [], items: [], ...over });
const closing = slide({ visual: 'closing', headline: 'Over to you' });
/**
 * Gives `n - 1` statements and a closing slide, so `good(5)` is Point A to Point D plus the
 * closing. The letters suffice up to `n` = 11.
 */
const good = (n: number) => [...Array.from({ length: n - 1 }, (_, i) => slide({ headline: `Point ${'ABCDEFGHIJ'[i]}` })), closing];
/**
 * `over` replaces options of the check, such as the brief or the final flag, not fields of the
 * plan.
 */
const check = (slides: unknown[], over: Record<string, unknown> = {}) => checkCarousel({ title: 'T', audience: 'Founders', slides }, { brief: '', material: MATERIAL, ...over });

describe('the plan schema', () => {
  it('closes every object and requires every property', () => {
    const slideSchema = CAROUSEL_PLAN_SCHEMA.properties.slides.items;
    const itemSchema = slideSchema.properties.items.items;
    for (const o of [CAROUSEL_PLAN_SCHEMA, slideSchema, itemSchema]) {
      expect(o.additionalProperties).toBe(false);
      // The comparison covers order as well, so `required` must list the names in the order of the
      // properties.
      expect(o.required).toEqual(Object.keys(o.properties));
    }
    expect(slideSchema.properties.visual.enum).toEqual([...CAROUSEL_VISUALS]);
    // Because every property is required, an item without a value has to say so with null.
    expect(itemSchema.properties.value).toEqual({ type: ['string', 'null'] });
  });
});

describe('numbers and figures', () => {
  // A hyphen counts as a minus only where it starts a number: "10-20" gives 20 and "x-3" gives 3,
  // while "(-5)" stays negative. Thousands commas vanish, and a space before the per cent sign is
  // allowed.
  it.each<[string, [number, boolean][]]>([
    ['1,200 users, 40 % up, 3.50', [[1200, false], [40, true], [3.5, false]]],
    ['a fall of −40% (-5) [-2]', [[-40, true], [-5, false], [-2, false]]],
    ['10-20 and x-3', [[10, false], [20, false], [3, false]]],
  ])('numbersIn(%p)', (text, found) => {
    expect(numbersIn(text).map((f) => [f.n, f.pct])).toEqual(found);
  });

  // A figure holds if the material states it or two of its numbers yield it: 25 to 33 is 8 / 25 =
  // 32 per cent, and 50 to 40 is -10 or -20 per cent. The sign must agree. In floating point 3.3 -
  // 1.1 falls just short of 2.2, so that row needs a tolerant comparison.
  it.each<[number, boolean, string, boolean]>([
    [32, true, '25 and 33', true],
    [32, false, 'we have 32 desks', true],
    [8, false, '20 and 12', true],
    [2.2, false, '3.3 and 1.1', true],
    [three(), false, 'three founders', true],
    [40, true, 'grew 40%', true],
    [-40, true, 'grew 40%', false],
    [40, true, 'fell −40%', false],
    [-40, true, 'fell −40%', true],
    [-20, true, 'from 50 to 40', true],
    [-10, false, 'from 50 to 40', true],
    [7, false, '20 and 12', false],
  ])('figure %p (percent %p) against %p holds: %p', (n, pct, material, holds) => {
    expect(figureHolds({ n, pct }, material)).toBe(holds);
  });

  // Function declarations are hoisted, which is why the table above can already call this one.
  function three() {
    return 3;
  }

  // A negation blocks the topic only within its own sentence: "no fluff." leaves the revenue
  // request after it standing. The row with the curly apostrophe makes sure that spelling of
  // "don't" is recognised.
  it.each<[string, boolean]>([
    ['show our revenue growth', true],
    ['there should be no revenue figures', false],
    ['Don’t mention pricing', false],
    ['no fluff. Show the revenue', true],
    ['raise awareness with a $5 offer', true],
    ['a post about our team', false],
  ])('briefAllowsFinancials(%p) is %p', (brief, allows) => {
    expect(briefAllowsFinancials(brief)).toBe(allows);
  });

  // Currency signs and codes count on either side of the amount, and so does "churned", whereas
  // the bare words "profits" and "margins" do not.
  it.each<[string, boolean]>([
    ['$5 a month', true],
    ['EGP 300', true],
    ['300usd', true],
    ['churned users', true],
    ['our profits', false],
    ['margins', false],
    ['a calm week', false],
  ])('the money rule on a slide showing %p: %p', (text, money) => {
    const s = { ...slide({ headline: text }), items: [] } as CarouselSlide;
    // The false says that the task did not ask for financials, which is what arms the money rule.
    expect(factProblems(s, `${text} 5 300`, false).includes('it shows money or financials the task did not ask for')).toBe(money);
  });

  it('writes problem figures in shortest form, with their signs', () => {
    const s = slide({ headline: 'Down −40% to 1,200.50 users' }) as CarouselSlide;
    // The typographic minus becomes a plain hyphen, and the comma and the trailing zero disappear.
    // Passing true keeps the money rule out of the expected list.
    expect(factProblems(s, 'nothing', true)).toEqual(['the figure -40% is not in the material', 'the figure 1200.5 is not in the material']);
  });
});

describe('checkCarousel', () => {
  it('keeps the first seven and the last of ten slides', () => {
    const { plan, fixed } = check(good(10));
    expect(plan.slides.map((s) => s.headline)).toEqual(['Point A', 'Point B', 'Point C', 'Point D', 'Point E', 'Point F', 'Point G', 'Over to you']);
    expect(fixed).toEqual(['too_many_slides']);
  });

  // A headline of spaces counts as empty and removes its slide. An empty plan reports no problem,
  // and input that is not an object is treated the same way instead of throwing.
  it('gives no slides and no count problem when every headline is empty', () => {
    const none = checkCarousel({ slides: [slide({ headline: '  ' })] }, { brief: '', material: '' });
    expect(none).toEqual({ plan: { title: 'Carousel', audience: '', slides: [] }, fixed: [], problems: [] });
    expect(checkCarousel('nonsense', { brief: '', material: '' }).plan.slides).toEqual([]);
  });

  // A lone slide is both last and first. The order of the codes shows that the closing rule runs
  // before the cover rule, which then undoes its change.
  it('turns one statement slide into a closing one and back into the cover', () => {
    const { plan, fixed, problems } = check([slide()]);
    expect(plan.slides[0].visual).toBe('statement');
    expect(fixed).toEqual(['closing_last', 'cover_first']);
    expect(problems).toEqual(['there are only 1 slides; a carousel needs 6 to 8']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number without figure', { visual: 'number' }, 'number_without_figure'],
    ['before and after with one item', { visual: 'before_after', items: [{ label: 'Before', value: '1' }] }, 'before_after_needs_two'],
    ['bars with a value without digits', { visual: 'bars', items: [{ label: 'A', value: '12' }, { label: 'B', value: 'many' }] }, 'bars_need_numbers'],
    ['bars with a negative value', { visual: 'bars', items: [{ label: 'A', value: '12' }, { label: 'B', value: '-3' }] }, 'bars_need_numbers'],
    ['a timeline of one step', { visual: 'timeline', items: [{ label: 'A' }] }, 'timeline_needs_steps'],
    ['a flow of six steps', { visual: 'flow', items: Array.from({ length: 6 }, (_, i) => ({ label: `S${i}` })) }, 'flow_needs_steps'],
    ['a table without notes', { visual: 'table', columns: ['Then', 'Now'], items: [{ label: 'A', value: '1' }, { label: 'B', value: '2' }] }, 'table_needs_rows'],
    ['a quote with a changed word', { visual: 'quote', headline: 'We grew from 25 to 34 customers' }, 'quote_not_verbatim'],
  ])('repairs %s', (_name, over, code) => {
    // The slide under test sits second among seven, away from the cover and closing rules and
    // within the allowed count of 6 to 8.
    const { plan, fixed } = check([slide({ headline: 'Cover' }), slide({ headline: 'x', ...over }), ...good(5)]);
    expect(fixed).toEqual([code]);
    // A slide that fails its visual's needs is kept as a statement, with the fields only that
    // visual used emptied.
    expect(plan.slides[1]).toMatchObject({ visual: 'statement', figure: null, items: [], columns: [] });
  });

  it('passes a quote that differs only in case and marks', () => {
    const { fixed } = check([slide({ headline: 'Cover' }), slide({ visual: 'quote', headline: '“WE GREW, from 25 to 33 customers!”' }), ...good(5)]);
    expect(fixed).toEqual([]);
  });

  it('reports a long headline, except on a verbatim quote', () => {
    const twelve = 'one two three four five six seven eight nine ten eleven twelve';
    const material = `${MATERIAL} ${twelve}.`;
    // The extra word is absent from the material, so the slide loses its quote status and the
    // limit of 8 words applies to it again.
    const off = checkCarousel({ slides: [slide({ headline: 'Cover' }), slide({ visual: 'quote', headline: `${twelve} more` }), ...good(5)] }, { brief: '', material });
    expect(off.fixed).toEqual(['quote_not_verbatim']);
    expect(off.problems).toContain('slide 2: the headline is over 8 words');
    const verbatim = checkCarousel({ slides: [slide({ headline: 'Cover' }), slide({ visual: 'quote', headline: twelve }), ...good(5)] }, { brief: '', material });
    expect(verbatim.problems).toEqual([]);
  });

  // The false rows guard against matching parts of words: "Marching" is not March and "weekend" is
  // not week.
  it.each([
    ['March numbers', true],
    ['Q3 in review', true],
    ['this week at Teapot', true],
    ['Our monthly update', true],
    ['Update', true],
    ['Marching on', false],
    ['This weekend we shipped', false],
    ['Updates nobody reads', false],
  ])('calls the cover %p a status update: %p', (headline, status) => {
    const { problems } = check([slide({ headline }), ...good(6)]);
    expect(problems.includes('slide 1: the cover reads like a status update; lead with the tension or surprise instead')).toBe(status);
  });

  // Nine slides go in and seven remain without a `too_many_slides` code, so the unsupported ones
  // leave before the limit of eight is applied. The problems keep positions 2 and 3 from before
  // the removal.
  it('drops unsupported slides in a final check, recording it once, numbering problems by the cleaned list', () => {
    const slides = [slide({ headline: 'Cover' }), slide({ headline: 'We have 99 users' }), slide({ headline: 'And 77 more' }), ...good(6)];
    const { plan, fixed, problems } = check(slides, { final: true });
    expect(plan.slides).toHaveLength(7);
    expect(fixed).toEqual(['removed_unsupported_slide']);
    expect(problems).toEqual(['slide 2: the figure 99 is not in the material', 'slide 3: the figure 77 is not in the material']);
  });

  // 33 occurs in the material, so the figure itself is supported and only the money rule can speak
  // up.
  it('reports money the brief did not ask for, and not when it asks', () => {
    const slides = [slide({ headline: 'Cover' }), slide({ headline: 'Now $33 a seat' }), ...good(5)];
    expect(check(slides, { brief: 'there should be no revenue figures' }).problems).toEqual(['slide 2: it shows money or financials the task did not ask for']);
    expect(check(slides, { brief: 'show our revenue' }).problems).toEqual([]);
  });

  // The seventh item is lost although two empty ones would have made room, which leaves four.
  // Columns work the other way round: the empty one goes first, then two are kept.
  it('cuts items to six entries before empty labels go, and cleans fields to their caps', () => {
    const items = [{ label: 'a' }, { label: '' }, { label: 'b' }, { label: ' ' }, { label: 'c' }, { label: 'd' }, { label: 'seventh' }];
    const { plan } = check([slide({ headline: 'Cover', items, columns: ['one', '', 'two', 'three'], line: 'l'.repeat(200), figure: '12345678901234567' }), ...good(6)]);
    expect(plan.slides[0].items.map((i) => i.label)).toEqual(['a', 'b', 'c', 'd']);
    expect(plan.slides[0].columns).toEqual(['one', 'two']);
    expect(plan.slides[0].line).toHaveLength(180);
  });

  // Unlike a last statement, a last slide with bars is not turned into a closing one; its visual
  // stays and the problem is only reported.
  it('leaves a last bars slide and reports it', () => {
    const bars = slide({ visual: 'bars', items: [{ label: 'A', value: '25' }, { label: 'B', value: '33' }] });
    const { plan, problems } = check([...good(6).slice(0, 5), bars]);
    expect(plan.slides[5].visual).toBe('bars');
    expect(problems).toEqual(['the last slide must be a closing thought or question']);
  });
});

describe('carouselText', () => {
  it('renders the plan as plain text', () => {
    const { plan } = checkCarousel(
      {
        title: 'Growth',
        audience: 'founders',
        slides: [
          slide({ visual: 'number', headline: 'We grew', figure: '32%', line: 'In a year' }),
          slide({ visual: 'table', headline: 'Then and now', columns: ['Then', 'Now'], items: [{ label: 'Users', value: '25', note: 'April' }, { label: 'Churn', value: '20', note: 'May' }] }),
          closing,
        ],
      },
      { brief: '', material: MATERIAL },
    );
    // Absent lines, figures and columns leave no blank line behind, and the text ends without a
    // line break. Three slides are below the wanted count, yet the plan still renders.
    expect(carouselText(plan)).toBe(
      '# Growth\n\nFor founders.\n\n## 1. We grew\n**32%**\nIn a year\n\n## 2. Then and now\nThen / Now\n- Users: 25 (April)\n- Churn: 20 (May)\n\n## 3. Over to you',
    );
  });
});
