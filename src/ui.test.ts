// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the play and haptic imported below are these stubs
// and their calls can be counted.
vi.mock('./audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));

import { haptic, play } from './audio';
import {
  $$,
  backDepth,
  celebrateDiamonds,
  confirmDialog,
  countUp,
  el,
  esc,
  fmt,
  handleBackLayer,
  ICONS,
  icon,
  modal,
  num,
  popBack,
  pushBack,
  SYMBOLS,
  symbolSvg,
  toast,
} from './ui';

/**
 * The order counts as much as the names: the test compares this array with Object.keys, and
 * toEqual on arrays is sensitive to position.
 */
const ICON_ORDER =
  'heart bolt trophy bomb brush roller sticker castle ticket diamond seal home book map users shop gear lock star clock lamp back close play check sound crown film key eye trash pause note user chart medal coin info exit help search hourglass skull wifi replay next chat globe'.split(
    ' ',
  );

beforeEach(() => {
  // A new page for each test, with the containers for the app, dialogs and toasts. Replacing the
  // markup does not empty the back-layer stack, which lives outside the document; the hook after
  // each test does that.
  document.body.innerHTML = '<div id="app"></div><div id="modals"></div><div id="toasts"></div>';
  document.body.className = '';
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
});

afterEach(() => {
  // Runs until the stack is empty. A closer that stays on the stack would make this loop endless,
  // so a test that pushes a bare mock must pop it, and one that opens an undismissable dialog must
  // answer it.
  while (handleBackLayer()) {
    /* close what a test left open */
  }
  vi.useRealTimers();
});

describe('esc and el', () => {
  // Null and undefined become an empty string, not the words "null" and "undefined". Both quote
  // marks are escaped too, since the result also goes into attributes.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`"Kim?" dedi O'Hara & eşi`, '&quot;Kim?&quot; dedi O&#39;Hara &amp; eşi'],
    [null, ''],
    [undefined, ''],
    [1234, '1234'],
  ])('esc(%j) is %j', (input, out) => {
    expect(esc(input)).toBe(out);
  });

  it('any text survives a round trip through markup, as content and as an attribute', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        // The text is placed both as content and inside a double-quoted attribute, where a raw
        // quote would end the value early. A child element would mean that part of the text was
        // parsed as markup.
        const node = el(`<p title="${esc(s)}">${esc(s)}</p>`)!;
        return node.children.length === 0 && node.textContent === s && node.getAttribute('title') === s;
      }),
    );
  });

  it('el answers the first element of the markup, or null when there is none', () => {
    expect(el('  <b>a</b><i>b</i> ')?.tagName).toBe('B');
    expect(el('just text')).toBeNull();
    expect(el('')).toBeNull();
  });

  // Numeric strings convert, while anything without a finite value gives 0, so NaN and Infinity do
  // not reach later sums.
  it.each([
    [42, 42],
    ['7', 7],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['çok', 0],
    [null, 0],
  ])('num(%j) is %j', (input, out) => {
    expect(num(input)).toBe(out);
  });
});

describe('fmt', () => {
  // Turkish number style: a dot groups thousands and a comma marks the decimals, so 1234567 reads
  // 1.234.567 and 1.5 reads 1,5.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1.234'],
    [12345, '12.345'],
    [1234567, '1.234.567'],
    [1.5, '1,5'],
  ])('fmt(%d) is %s', (n, out) => {
    expect(fmt(n)).toBe(out);
  });
});

describe('icons and symbols', () => {
  it('has the 48 icons in table order', () => {
    expect(Object.keys(ICONS)).toEqual(ICON_ORDER);
  });

  // The frame sets fill to none and its shapes inherit that; a fill attribute on a shape would
  // override it and paint a solid area.
  it('every icon is strokes only', () => {
    for (const name of ICON_ORDER) {
      expect(ICONS[name]).not.toBe('');
      expect(ICONS[name]).not.toMatch(/fill=/);
    }
  });

  it('draws the frame: 24 grid, class, stroke 1.6, hidden from assistive technology', () => {
    const svg = el<SVGElement>(icon('star', 'big'))!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('class')).toBe('ico big');
    expect(svg.getAttribute('stroke-width')).toBe('1.6');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.children.length).toBeGreaterThan(0);
  });

  // A plain object inherits "constructor" and "__proto__", so a bare table lookup finds a value
  // for them. They must count as unknown, like any name that is not an icon.
  it.each(['nope', 'constructor', '__proto__', ''])('unknown name %j gives an empty frame', (name) => {
    const svg = el<SVGElement>(icon(name))!;
    expect(svg.getAttribute('class')).toBe('ico');
    expect(svg.children.length).toBe(0);
  });

  it('has the twelve card symbols in their binding order, drawn finer and without a class', () => {
    expect(Object.keys(SYMBOLS)).toEqual([
      'anahtar',
      'saat',
      'velmar',
      'capa',
      'buyutec',
      'kalem',
      'vapur',
      'fener',
      'mektup',
      'kandil',
      'terazi',
      'hilal',
    ]);
    expect(SYMBOLS.saat.label).toBe('Cep saati');
    expect(SYMBOLS.capa.label).toBe('Çapa');
    expect(SYMBOLS.kalem.label).toBe('Kamış kalem');
    const svg = el<SVGElement>(symbolSvg('fener'))!;
    expect(svg.getAttribute('stroke-width')).toBe('1.4');
    expect(svg.hasAttribute('class')).toBe(false);
    expect(svg.children.length).toBeGreaterThan(0);
  });
});

describe('back-layer stack', () => {
  it('on an empty stack answers false', () => {
    expect(handleBackLayer()).toBe(false);
  });

  // handleBackLayer calls the top closer but does not pop it, hence the depth of 2 afterwards.
  // Removal is up to the closer, through the function pushBack returned or through popBack.
  it('calls only the top closer, which stays until it removes itself', () => {
    const lower = vi.fn();
    const upper = vi.fn();
    pushBack(lower);
    const removeUpper = pushBack(upper);
    expect(handleBackLayer()).toBe(true);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(backDepth()).toBe(2);
    removeUpper();
    popBack(lower);
    expect(backDepth()).toBe(0);
  });

  // From a, b, a the first popBack leaves a, b, so the next back press reaches b. Had the lower
  // entry gone, the press would have called a.
  it('popBack of a closer pushed twice removes only the upper occurrence', () => {
    const a = vi.fn();
    const b = vi.fn();
    pushBack(a);
    pushBack(b);
    pushBack(a);
    popBack(a);
    handleBackLayer();
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
    popBack(b);
    handleBackLayer();
    expect(a).toHaveBeenCalledTimes(1);
    popBack(a);
    popBack(a); // not there any more: nothing happens
    expect(backDepth()).toBe(0);
  });
});

describe('modal', () => {
  // Takes the first match in document order and throws when there is none, so a missing element
  // fails the test.
  const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

  it('without actions shows one gold "Tamam" that resolves true', async () => {
    const answer = modal({ title: 'Not', body: 'Metin' });
    const btn = $$('.modal-actions .btn');
    expect(btn.map((b) => [b.textContent, b.className])).toEqual([['Tamam', 'btn gold']]);
    btn[0].click();
    await expect(answer).resolves.toBe(true);
  });

  it('resolves once, plays "tap" once, and ignores a press on a disabled action', async () => {
    const answer = modal<unknown>({
      actions: [
        { label: 'Kapalı', value: 'x', disabled: true, testid: 'off' },
        { label: 'Al', value: { n: 3 }, tone: 'outline', testid: 'on' },
      ],
    });
    click('[data-testid="off"]');
    expect(document.querySelector('.modal.is-closing')).toBeNull();
    // The closing dialog is still in the document, so the second press lands on a real button.
    // Neither it nor the back press may change the answer or play the sound again.
    click('[data-testid="on"]');
    click('[data-testid="on"]');
    handleBackLayer();
    await expect(answer).resolves.toEqual({ n: 3 });
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith('tap');
    expect(backDepth()).toBe(0);
  });

  // Null sets a dismissal apart from an action whose value is false.
  it.each(['.modal-scrim', '.modal-x'])('a press on %s dismisses with null', async (selector) => {
    const answer = modal({});
    click(selector);
    await expect(answer).resolves.toBeNull();
  });

  it('keeps has-modal until 260 ms after the last open dialog closed', async () => {
    vi.useFakeTimers();
    const first = modal({ testid: 'a' });
    const second = modal({ testid: 'b' });
    expect(document.body.classList.contains('has-modal')).toBe(true);
    handleBackLayer();
    // The promise settles without the clock moving; only the removal of the dialog's element waits
    // for a timer.
    await expect(second).resolves.toBeNull();
    vi.advanceTimersByTime(300);
    expect(document.querySelector('[data-testid="b"]')).toBeNull();
    expect(document.body.classList.contains('has-modal')).toBe(true);
    handleBackLayer();
    await expect(first).resolves.toBeNull();
    // 250 ms falls just short of the 260 ms limit, and the further 20 ms make 270, just past it.
    vi.advanceTimersByTime(250);
    expect(document.body.classList.contains('has-modal')).toBe(true);
    vi.advanceTimersByTime(20);
    expect(document.body.classList.contains('has-modal')).toBe(false);
    expect(document.querySelector('.modal')).toBeNull();
  });

  it('an undismissable dialog has no close button and swallows back presses', async () => {
    const answer = modal({ dismissible: false, actions: [{ label: 'Tamam', value: 1 }] });
    expect(document.querySelector('.modal-x')).toBeNull();
    click('.modal-scrim');
    // True means the press was consumed, so the caller does not go on to its own back action,
    // though the dialog stays open.
    expect(handleBackLayer()).toBe(true);
    expect(document.querySelector('.modal.is-closing')).toBeNull();
    click('.modal-actions .btn');
    await expect(answer).resolves.toBe(1);
  });

  it('confirmDialog answers true, false, or null when dismissed', async () => {
    const yes = confirmDialog('Emin misin?', 'Silinsin mi?');
    expect(document.querySelector('[data-testid="confirm-ok"]')!.className).toBe('btn danger');
    expect(document.querySelector('[data-testid="confirm-cancel"]')!.textContent).toBe('Vazgeç');
    expect(document.querySelector('[data-testid="confirm"] .modal-body')!.innerHTML).toBe(
      '<p>Silinsin mi?</p>',
    );
    click('[data-testid="confirm-ok"]');
    await expect(yes).resolves.toBe(true);
    const no = confirmDialog('a', 'b', 'Sil', 'gold');
    // The first dialog is still in the document while it closes and comes earlier in document
    // order, so without the :not part the press would hit its button instead.
    click('[data-testid="confirm"]:not(.is-closing) [data-testid="confirm-cancel"]');
    await expect(no).resolves.toBe(false);
    const dismissed = confirmDialog('a', 'b');
    handleBackLayer();
    await expect(dismissed).resolves.toBeNull();
  });
});

describe('toast, countUp and celebrateDiamonds', () => {
  it('a toast stacks in call order and leaves 300 ms after its time', () => {
    vi.useFakeTimers();
    toast('Bir', { ms: 1800, icon: 'seal', tone: 'muted' });
    toast('İki');
    const nodes = $$('#toasts .toast');
    expect(nodes.map((n) => n.textContent)).toEqual(['Bir', 'İki']);
    expect(nodes[0].className).toBe('toast muted');
    expect(nodes[0].getAttribute('role')).toBe('status');
    // The first toast is due to leave at 1800 + 300 = 2100 ms: it is still there at 2050 and gone
    // at 2150. The second, with the default time, outlasts it.
    vi.advanceTimersByTime(2050);
    expect(nodes[0].isConnected).toBe(true);
    vi.advanceTimersByTime(100);
    expect(nodes[0].isConnected).toBe(false);
    expect(nodes[1].isConnected).toBe(true);
  });

  it('countUp stores the target at once and shows it formatted when it already stands there', () => {
    // The stored value already equals the target, so there is nothing to count and the raw text is
    // replaced by the formatted one at once.
    const node = el('<b data-value="12345">12345</b>')!;
    countUp(node, 12345);
    expect(node.textContent).toBe('12.345');
    // Only the stored target is checked here, because the shown text may still be counting.
    countUp(node, 20);
    expect(node.dataset.value).toBe('20');
  });

  it('celebrateDiamonds bumps the pill, plays, pulses; no toast for 0', () => {
    document.getElementById('app')!.innerHTML = '<button data-testid="diamond-pill"></button>';
    celebrateDiamonds(0);
    expect(document.querySelector('[data-testid="diamond-pill"]')!.classList.contains('bump')).toBe(true);
    expect(play).toHaveBeenCalledWith('reward');
    expect(haptic).toHaveBeenCalledWith(20);
    expect($$('.toast')).toHaveLength(0);
    // Without a pill on the page the call must still go through and show its toast.
    document.getElementById('app')!.innerHTML = '';
    celebrateDiamonds(1500);
    expect($$('.toast').map((t) => [t.textContent, t.className])).toEqual([['+1.500 elmas', 'toast gold']]);
  });
});
