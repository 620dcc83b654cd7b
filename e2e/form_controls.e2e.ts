/*
 * Exercises the form controls on the kit page in the way a thumb and a phone keyboard would. Every
 * test opens the page anew through openKit, so no value carries over from one test to the next.
 * Masked fields are checked by value and caret together, labels by measured geometry, and
 * drop-downs and the date picker by what their buttons or result text show afterwards. Steps
 * within a test build on each other: each edit starts from the text the previous one left.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setupPhone } from './support';

const phone = setupPhone();

async function openKit(): Promise<Page> {
  const page = await phone.open('/e2e/pages/kit.html');
  await page.getByText('Kit', { exact: true }).waitFor();
  return page;
}

/**
 * selectionStart equals the caret only while nothing is selected, which holds after each edit
 * checked here.
 */
const caret = (field: Locator) => field.evaluate((el: HTMLInputElement) => el.selectionStart);
/**
 * With one index the selection is empty and simply places the caret. The two numbers travel as one
 * array because evaluate passes a single argument.
 */
const select = (field: Locator, from: number, to = from) =>
  field.evaluate((el: HTMLInputElement, [a, b]) => el.setSelectionRange(a, b), [from, to]);

describe('masked fields', () => {
  it('keep the caret where the agent types and delete over the literals', async () => {
    const page = await openKit();
    const cpf = page.getByLabel('CPF');
    await cpf.tap();
    await cpf.pressSequentially('1234567890');
    expect(await cpf.inputValue()).toBe('123.456.789-0');
    // a phone keyboard sends text without key events
    await select(cpf, 2);
    // Index 2 lies between the 2 and the 3. The digits become 12734567890, regrouped as
    // 127.345.678-90, and the caret lands at 3, behind the new 7 and before the dot.
    await page.keyboard.insertText('7');
    expect([await cpf.inputValue(), await caret(cpf)]).toEqual(['127.345.678-90', 3]);
    // full: a further digit is refused where it was typed
    await page.keyboard.insertText('5');
    expect([await cpf.inputValue(), await caret(cpf)]).toEqual(['127.345.678-90', 3]);
    // backspace right after a literal steps over it, the next one takes the digit before it
    await select(cpf, 4);
    // From index 4 the first press only moves the caret to 3. The second removes the 7, leaving
    // ten digits and the caret at 2.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect([await cpf.inputValue(), await caret(cpf)]).toEqual(['123.456.789-0', 2]);
    // a selection across literals goes as a whole; the rest closes up
    await select(cpf, 2, 9);
    // Positions 2 to 9 hold "3.456.7". Removing them leaves the digits 12 and 890, which the mask
    // shows as 128.90 with the caret where the selection began.
    await page.keyboard.press('Backspace');
    expect([await cpf.inputValue(), await caret(cpf)]).toEqual(['128.90', 2]);
    await page.keyboard.insertText('a');
    expect(await cpf.inputValue()).toBe('128.90');
    // the controller holds what the field shows, also after the page redraws
    await page.getByRole('button', { name: 'validar' }).click();
    await page.getByText('cpf: 128.90', { exact: false }).waitFor();
    expect(await cpf.inputValue()).toBe('128.90');
    await page.getByRole('button', { name: 'preencher' }).click();
    expect(await cpf.inputValue()).toBe('987.654.321-00');
  });

  it('write the 9 of the mobile number whether or not it is typed', async () => {
    const page = await openKit();
    const celular = page.getByLabel('Celular');
    await celular.tap();
    // These ten digits lack the leading 9, which the mask adds after the area code. The second
    // round types eleven digits, including the 9, and must not end up with two of them.
    await celular.pressSequentially('1187654321');
    expect(await celular.inputValue()).toBe('(11) 9 8765-4321');
    await celular.fill('');
    await celular.pressSequentially('11987654321');
    expect(await celular.inputValue()).toBe('(11) 9 8765-4321');
    await screenshot(page, 'masked-fields');
  });
});

/**
 * Measures are CSS pixels from the top left of the viewport, so y grows downwards and y + height
 * is the bottom edge.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The label's box and the line the field's text sits on, once the label's move has ended. The
 * text is not an element of its own: its line is the input's content box, as wide as the field
 * and as tall as the font's line, centred the way a one-line input centres it.
 */
const labelAndLine = (input: Locator) =>
  input.evaluate(async (el: HTMLInputElement) => {
    // The field redraws on the next frames; only then has the label's move begun.
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    // Label and input are siblings somewhere under the same ion-input, so the search climbs to
    // that host first and then goes down.
    const label = el.closest('ion-input')!.querySelector('.label-text-wrapper')!;
    // getAnimations also lists running CSS transitions. Measuring before they finish would catch
    // the label halfway; with none running, the wait ends at once.
    await Promise.all(label.getAnimations().map((a) => a.finished));
    const css = getComputedStyle(el);
    // A keyword such as "normal" parses to NaN and becomes 0, which lets the line height below
    // fall back to the font's own measures.
    const px = (v: string) => parseFloat(v) || 0;
    // Border and padding are taken off each side of the outer rectangle, leaving the content box.
    const r = el.getBoundingClientRect();
    const left = r.left + px(css.borderLeftWidth) + px(css.paddingLeft);
    const right = r.right - px(css.borderRightWidth) - px(css.paddingRight);
    const top = r.top + px(css.borderTopWidth) + px(css.paddingTop);
    const bottom = r.bottom - px(css.borderBottomWidth) - px(css.paddingBottom);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = css.font;
    // The fontBoundingBox values describe the font rather than the letters measured, so the sample
    // text for an empty field gives the same height as a real value.
    const m = ctx.measureText(el.value || 'Ág');
    const height = px(css.lineHeight) || m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    const l = label.getBoundingClientRect();
    // The line is centred in the content box: with top 20, bottom 60 and a height of 20, it starts
    // at 30 and ends at 50.
    return {
      label: { x: l.x, y: l.y, width: l.width, height: l.height },
      line: { x: left, y: (top + bottom - height) / 2, width: right - left, height },
    };
  });

/**
 * The comparisons are strict, so boxes that merely share an edge do not cross: one ending at y 10
 * and another starting at y 10 give false.
 */
const crosses = (p: Box, q: Box) =>
  p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;

// Each row holds a name for the test and its screenshot, a function that fills a field and returns
// it, and the text expected there. The function returns the locator because the last row ends on
// another page with another field.
describe('text field labels', () => {
  // Each road gives the field its text another way; the label must end above it, also once the
  // field has lost the focus and only its value keeps the label up.
  it.each<[string, (page: Page) => Promise<Locator>, string]>([
    [
      'typed',
      async (page) => {
        await page.getByLabel('Nome').tap();
        await page.keyboard.type('Maria');
        return page.getByLabel('Nome');
      },
      'Maria',
    ],
    [
      'typed through a mask',
      async (page) => {
        await page.getByLabel('CPF').tap();
        // Key presses go to whatever has the focus, so the tap before them decides which field
        // receives the text.
        await page.keyboard.type('12345');
        return page.getByLabel('CPF');
      },
      '123.45',
    ],
    [
      'set by the page',
      async (page) => {
        await page.getByRole('button', { name: 'preencher' }).click();
        return page.getByLabel('Nome');
      },
      'Maria da Silva',
    ],
    [
      'set by the page through a mask',
      async (page) => {
        await page.getByRole('button', { name: 'preencher' }).click();
        return page.getByLabel('CPF');
      },
      '987.654.321-00',
    ],
    [
      'set before the page opened',
      async (page) => {
        await page.getByRole('button', { name: 'jazigo', exact: true }).click();
        // The heading shows that the second page has opened; the field is looked up only after
        // that.
        await page.getByText('Contrato do jazigo').waitFor();
        return page.getByLabel('Observação');
      },
      'Jazigo duplo, quadra 7',
    ],
  ])('%s: the label floats clear of the text', async (name, fill, text) => {
    const page = await openKit();
    const field = await fill(page);
    await field.evaluate((el: HTMLInputElement) => el.blur());
    expect(await field.inputValue()).toBe(text);
    const { label, line } = await labelAndLine(field);
    expect(crosses(label, line)).toBe(false);
    // This asks for more than the check before it: a label beside or below the text would not
    // cross it either, but only one that ends above the line passes here.
    expect(label.y + label.height).toBeLessThanOrEqual(line.y);
    await screenshot(page, `text-field-${name}`);
  });

  it('an empty field keeps its label in the middle of the line where the text goes', async () => {
    const page = await openKit();
    const { label, line } = await labelAndLine(page.getByLabel('Nome'));
    // The opposite outcome to the filled fields, which also shows that the measurement does notice
    // an overlap when there is one.
    expect(crosses(label, line)).toBe(true);
    const middle = (b: Box) => b.y + b.height / 2;
    // Only the vertical middles are compared, since the label may be narrower than the line; they
    // may lie up to two pixels apart.
    expect(Math.abs(middle(label) - middle(line))).toBeLessThanOrEqual(2);
    await screenshot(page, 'text-field-empty');
  });
});

describe('searchable drop-downs', () => {
  it('the dialog form filters a long list as the agent types and draws only what is on screen', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: /^Filial:/ }).tap();
    const dialog = page.getByRole('dialog', { name: 'Filial:' });
    const search = dialog.getByLabel('Pesquisar');
    await search.waitFor();
    // The focus has to be read before pressSequentially, which focuses the field itself and would
    // hide a dialog that opened without doing so.
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
    const options = dialog.getByRole('option');
    await options.first().waitFor();
    // The count covers options present in the document, so it limits what is rendered and says
    // nothing about the length of the list.
    expect(await options.count()).toBeLessThan(40);
    // Typed in capitals, the text must still find "São José dos Campos", so the filter has to
    // ignore case.
    await search.pressSequentially('JOSÉ');
    await dialog.getByRole('option', { name: 'São José dos Campos' }).waitFor();
    expect(await options.count()).toBe(1);
    await screenshot(page, 'dropdown-dialog');
    await dialog.getByRole('option', { name: 'São José dos Campos' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The button's accessible name carries the current choice, so finding it under the new name
    // proves that the choice reached the field.
    await page.getByRole('button', { name: 'Filial: São José dos Campos' }).waitFor();
    // reopened, the list starts at the current choice and marks it
    await page.getByRole('button', { name: /^Filial:/ }).tap();
    const chosen = page.getByRole('option', { selected: true });
    expect(await chosen.innerText()).toBe('São José dos Campos');
    expect(await chosen.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'FECHAR' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('the menu form opens its list under the field, with no search box', async () => {
    const page = await openKit();
    const field = page.getByRole('button', { name: /^Sexo:/ });
    await field.tap();
    const feminino = page.getByRole('option', { name: 'Feminino' });
    await feminino.waitFor();
    expect(await page.getByLabel('Pesquisar').count()).toBe(0);
    const fieldBox = (await field.boundingBox())!;
    const listBox = (await page.getByRole('option', { name: 'Masculino' }).boundingBox())!;
    // One pixel of overlap is tolerated: a field at y 100 with a height of 56 lets the first
    // option start at 155 or lower.
    expect(listBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
    await feminino.tap();
    await page.getByRole('button', { name: 'Sexo: Feminino' }).waitFor();
    // a tap beside the open list closes it without a choice
    await field.tap();
    await page.getByRole('option', { name: 'Masculino' }).waitFor();
    // In the 390 × 844 viewport this point is centred, 24 pixels above the bottom edge, away from
    // the field and its list.
    await page.mouse.click(195, 820);
    // Several options match while the list is open, and waitFor accepts only a single match, hence
    // first(). It is detached once no option is left.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    expect(await field.innerText()).toContain('Feminino');
  });
});

describe('the date-then-time picker', () => {
  // The month is part of the selector because a day number alone could also match a cell of
  // another month in the calendar.
  const day = (page: Page, d: number) =>
    page.locator(`ion-datetime .calendar-day[data-day="${d}"][data-month="3"]`);

  it('takes a day from the calendar, then a time, and gives both', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'selecionar data' }).tap();
    const calendar = page.getByRole('dialog', { name: 'Selecionar data' });
    await calendar.waitFor();
    await day(page, 3).tap();
    await calendar.getByRole('button', { name: 'OK' }).tap();
    const clock = page.getByRole('dialog', { name: 'Selecionar hora' });
    await clock.waitFor();
    await screenshot(page, 'time-picker');
    await clock.getByRole('button', { name: 'OK' }).tap();
    await clock.waitFor({ state: 'detached' });
    // The time is checked by shape only, because the clock is confirmed without being set; the
    // date must be the tapped 3 March.
    expect(await page.locator('#quando').innerText()).toMatch(/^03\/03\/2024 \d+:\d+$/);
  });

  it('closing the clock drops the picked day', async () => {
    const page = await openKit();
    await page.getByRole('button', { name: 'selecionar data' }).tap();
    await day(page, 5).tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('dialog', { name: 'Selecionar hora' }).waitFor();
    await page.getByRole('button', { name: 'CANCELAR' }).tap();
    // The unnamed dialog locator covers calendar and clock alike, so the result is read once both
    // are gone.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('#quando').innerText()).toBe('');
  });
});
