// The agents' browser page scripts, run inside Debian's chromium on a fixture
// form: what the capture reports and skips, the button under a point, and the
// facts of one element.
import type { Browser, Page } from 'playwright-core';
import { FORM_BUTTON_AT_JS, FORM_CAPTURE_JS, FORM_FIELD_FACTS_JS, type ButtonAtPoint, type ElementFacts, type FormField } from '../src/lib/work/agentBrowser';
import { launchBrowser } from './harness';

/**
 * Fields are found below by their place in document order, counted from 0 at the hidden csrf input
 * to 13 at the terms checkbox. A control added anywhere but after the last one shifts the expected
 * indexes. The submit button has no place in that count.
 */
const FIXTURE = `<!doctype html><html><body>
<form id="apply">
  <input type="hidden" name="csrf" value="t">
  <label for="company">Company name</label><input id="company" name="company" value="Acme">
  <input type="file" name="deck">
  <input name="ghost" style="display:none" value="x">
  <span id="l1">Founded</span> <span id="l2">in year</span><input id="year" aria-labelledby="l1 l2 missing" value="2024">
  <fieldset><legend>Stage</legend>
    <input type="radio" name="stage" value="seed" id="stage-seed"><label for="stage-seed">Seed</label>
    <input type="radio" name="stage" value="series &quot;A&quot;" id="stage-a" checked><label for="stage-a">Series A</label>
  </fieldset>
  <input id=":r1:" name="pitch" placeholder="One line" value="We help">
  <input id="react-select-9" value="nothing to find it by">
  <input type="password" id="pw" name="password" value="secret">
  <input autocomplete="cc-number" name="card" value="4242">
  <textarea id="notes">Long notes</textarea>
  <select name="size"><option>1-10</option><option selected>11-50</option></select>
  <input type="checkbox" name="terms" id="terms-agree"><label for="terms-agree">Agree</label>
  <button id="send" type="submit"><span id="inner">Send application</span></button>
</form>
<a id="out" href="#" style="display:inline-block;margin-top:20px">Outside link</a>
</body></html>`;

let browser: Browser;
/**
 * One page serves every test here, so a test that changes the form has to put it back.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(FIXTURE);
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call lets the teardown
  // pass then.
  await browser?.close();
});

describe('FORM_CAPTURE_JS', () => {
  it('reports the shown fields with their place among all fields', async () => {
    const fields = (await page.evaluate(FORM_CAPTURE_JS)) as FormField[];
    const byIndex = new Map(fields.map((f) => [f.index, f]));
    // 0 hidden, 2 file and 3 invisible count in the index but are not reported.
    expect(fields.map((f) => f.index)).toEqual([1, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // The type reads 'text' though the markup gives none, and name joins the id and name
    // attributes, equal here, with a space.
    expect(byIndex.get(1)).toEqual({ selector: '#company', index: 1, tag: 'input', type: 'text', name: 'company company', label: 'Company name', autocomplete: '', value: 'Acme', checked: false });
    // Two of the three ids in aria-labelledby exist: their texts are joined in the listed order,
    // and the missing one adds nothing.
    expect(byIndex.get(4)?.label).toBe('Founded in year');
    // Both radios share a name, so the selector needs the value as well to tell them apart.
    expect(byIndex.get(5)).toMatchObject({ selector: 'input[type="radio"][name="stage"][value="seed"]', label: 'Seed', value: 'seed', checked: false });
    // The quotes in the value are escaped inside the selector only; the reported value keeps them
    // plain.
    expect(byIndex.get(6)).toMatchObject({ selector: 'input[type="radio"][name="stage"][value="series \\"A\\""]', value: 'series "A"', checked: true });
    // The name is used in the selector although an id of ":r1:" is there, and with no label the
    // placeholder stands in.
    expect(byIndex.get(7)).toMatchObject({ selector: 'input[name="pitch"]', label: 'One line' });
    // With no name and an id that isn't used, there is no selector: the field is still reported,
    // and its index is what places it.
    expect(byIndex.get(8)).toMatchObject({ selector: null, value: 'nothing to find it by' });
    // A password is reported as a field, but what was typed in it comes back null.
    expect(byIndex.get(9)).toMatchObject({ type: 'password', value: null });
    // Here the autocomplete hint alone withholds the value, as the input is otherwise plain text.
    expect(byIndex.get(10)).toMatchObject({ autocomplete: 'cc-number', value: null });
    expect(byIndex.get(11)).toMatchObject({ tag: 'textarea', type: 'textarea', value: 'Long notes' });
    expect(byIndex.get(12)).toMatchObject({ tag: 'select', type: 'select', value: '11-50' });
    // A checkbox without a value attribute has the value 'on' by HTML's own default, whether or
    // not it is ticked.
    expect(byIndex.get(13)).toMatchObject({ type: 'checkbox', value: 'on', label: 'Agree' });
  });

  it('reads a fieldset legend when nothing nearer labels a field', async () => {
    await page.evaluate(() => {
      const radio = document.querySelector('#stage-seed') as HTMLInputElement;
      // Without its own label the radio has only the legend left; while the label stood, "Seed"
      // won over "Stage".
      radio.labels?.[0]?.remove();
      radio.style.width = '12px';
    });
    const fields = (await page.evaluate(FORM_CAPTURE_JS)) as FormField[];
    expect(fields.find((f) => f.index === 5)?.label).toBe('Stage');
    await page.setContent(FIXTURE);
  });
});

describe('FORM_BUTTON_AT_JS', () => {
  it('walks up from a span inside a button', async () => {
    const box = (await page.locator('#inner').boundingBox())!;
    // The script's source is a function expression, so it is wrapped in parentheses and called
    // with the point written in. The point lies 2px inside the span, yet the button around it is
    // what comes back.
    const at = (await page.evaluate(`(${FORM_BUTTON_AT_JS})([${box.x + 2}, ${box.y + 2}])`)) as ButtonAtPoint;
    expect(at).toEqual({ selector: '#send', text: 'Send application' });
  });

  it('reports the page root under an empty point, and none off the page', async () => {
    // The point is given as an object here and as a pair elsewhere: the script takes both. At 380,
    // 830 it is still inside the 390 by 844 viewport, below the form.
    const root = (await page.evaluate(`(${FORM_BUTTON_AT_JS})({ x: 380, y: 830 })`)) as ButtonAtPoint;
    expect(root.selector).toBeNull();
    // Outside the viewport the whole answer is null, unlike the object with a null selector above.
    expect(await page.evaluate(`(${FORM_BUTTON_AT_JS})([-5, -5])`)).toBeNull();
  });
});

describe('FORM_FIELD_FACTS_JS', () => {
  // The callback runs in the page and can't see this module, so the source travels as an argument.
  // The indirect eval turns it into a function in the global scope, which is then called with the
  // element.
  const facts = (selector: string) => page.$eval(selector, (el, source) => (0, eval)(source)(el), FORM_FIELD_FACTS_JS) as Promise<ElementFacts>;

  it('gives the facts of a field inside the form, with the joined name', async () => {
    // Unlike the capture, type is null when the attribute is absent; name takes in the label too,
    // and text is the input's value.
    expect(await facts('#company')).toEqual({ tag: 'input', type: null, role: null, text: 'Acme', autocomplete: null, name: 'company company Company name', inForm: true });
    expect(await facts('#send')).toMatchObject({ tag: 'button', type: 'submit', text: 'Send application', name: 'send', inForm: true });
  });

  it('tells an element outside every form', async () => {
    expect(await facts('#out')).toMatchObject({ tag: 'a', text: 'Outside link', inForm: false });
  });
});
