/**
 * @jest-environment jsdom
 */
type Resolved = [string, Record<string, unknown> | null];
type WebStyleSheet = {
  (styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): Resolved;
  create<T extends Record<string, object>>(styles: T): T;
  compileDeferred(timeLeft: () => number): boolean;
  absoluteFill: object;
};

/** A fresh copy of the web StyleSheet (its deferral is module state) and the page's rules. */
function load() {
  // Drops the style element an earlier test's copy left in the page, whose rules would otherwise
  // turn up in `rules()`.
  document.head.innerHTML = '';
  let sheet!: WebStyleSheet;
  jest.isolateModules(() => {
    sheet = (require('./webStyleSheet') as { default: WebStyleSheet }).default;
  });
  // Reads the page afresh at each call, so a test can compare the rules before and after a step.
  const rules = () =>
    Array.from(document.styleSheets)
      .flatMap((s) => Array.from(s.cssRules).map((r) => r.cssText))
      .join('\n');
  return { sheet, rules };
}

describe('the web StyleSheet during and after the start', () => {
  it('compiles a style made during the start only when a view first draws with it', () => {
    const { sheet, rules } = load();
    const styles = sheet.create({ badge: { paddingTop: 3, marginTop: 7 } });
    expect(rules()).not.toContain('margin-top: 7px');

    // Drawing looks the style up, finds it still waiting and compiles it: one class for each of
    // the two declarations, and nothing left over for inline properties.
    const [className, inline] = sheet([styles.badge]);
    expect(inline).toBeNull();
    expect(className.split(' ')).toHaveLength(2);
    expect(rules()).toContain('padding-top: 3px');
    expect(rules()).toContain('margin-top: 7px');
    // The second drawing finds the same classes, with no rule added twice.
    const before = rules();
    expect(sheet([styles.badge])).toEqual([className, inline]);
    expect(rules()).toBe(before);
  });

  it('keeps the later style winning, whichever of the two was compiled first', () => {
    const { sheet } = load();
    const styles = sheet.create({ first: { color: 'red' }, second: { color: 'blue' } });
    // Compiles `second` before `first`, the reverse of their creation. The result must follow the
    // order in the array passed, not the order in which the rules were inserted.
    const onlySecond = sheet([styles.second])[0];
    const both = sheet([styles.first, styles.second])[0];
    expect(both).toEqual(onlySecond);
    expect(sheet([styles.second, styles.first])[0]).toEqual(sheet([styles.first])[0]);
  });

  it('mirrors start and end styles for a right-to-left page as before', () => {
    const { sheet } = load();
    const styles = sheet.create({ gap: { marginStart: 12 } });
    const ltr = sheet([styles.gap], { writingDirection: 'ltr' })[0];
    // The style was compiled by the drawing before; the direction is applied at each drawing, so
    // the same compiled style must still give the other side's class.
    const rtl = sheet([styles.gap], { writingDirection: 'rtl' })[0];
    expect(ltr).not.toEqual(rtl);
  });

  it('hands the rest over in slices once the start is over, then compiles at once', () => {
    const { sheet, rules } = load();
    // The library's own fill is made at load; drawn with, it no longer waits.
    sheet([sheet.absoluteFill]);
    sheet.create({ a: { marginTop: 101 }, b: { marginTop: 102 } });

    // No time left: nothing compiles, and styles still wait.
    expect(sheet.compileDeferred(() => 0)).toBe(true);
    expect(rules()).not.toContain('margin-top: 101px');

    let slices = 1;
    // `timeLeft` is asked before each style: 10 lets `a` compile, then 0 stops the loop with `b`
    // still waiting. Styles go in the order they were made, so the fill drawn above would
    // otherwise have taken this slice.
    expect(sheet.compileDeferred(() => (slices-- > 0 ? 10 : 0))).toBe(true);
    expect(rules()).toContain('margin-top: 101px');
    expect(rules()).not.toContain('margin-top: 102px');
    expect(sheet.compileDeferred(() => 10)).toBe(false);
    expect(rules()).toContain('margin-top: 102px');

    // The first `compileDeferred` call ended the deferral even though it had no time, so the rule
    // appears without any drawing.
    sheet.create({ late: { marginTop: 103 } });
    expect(rules()).toContain('margin-top: 103px');
  });

  it('leaves a style that was never made with create inline', () => {
    const { sheet } = load();
    // An object `create` never saw is neither compiled nor waiting, so it gets no class and comes
    // back as inline style.
    expect(sheet([{ opacity: 0.5 }])).toEqual(['', expect.objectContaining({ opacity: 0.5 })]);
  });
});
