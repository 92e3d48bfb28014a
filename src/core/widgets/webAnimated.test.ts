/**
 * @jest-environment jsdom
 */
const components = 'react-native-web/dist/vendor/react-native/Animated/components';

type AnimatedModule = Record<string, unknown>;

/** The web Animated and the library's own, each a fresh copy; `loaded` lists the lists made. */
function load() {
  const loaded: string[] = [];
  let own!: AnimatedModule;
  let library!: AnimatedModule;
  jest.isolateModules(() => {
    // Loaded before this call's mocks are registered, so the lists the library builds at load are
    // not counted in `loaded`.
    library = (
      require('react-native-web/dist/vendor/react-native/Animated/Animated') as { default: AnimatedModule }
    ).default;
  });
  jest.isolateModules(() => {
    for (const name of ['FlatList', 'SectionList'])
      jest.doMock(`${components}/Animated${name}`, () => {
        // The factory runs when the list's module is first required, so an entry here marks the
        // moment a getter loaded it.
        loaded.push(name);
        return { default: { made: name } };
      });
    own = (require('./webAnimated') as { default: AnimatedModule }).default;
  });
  return { own, library, loaded };
}

describe('the web Animated', () => {
  it('makes the animated lists only when first used, once', () => {
    const { own, loaded } = load();
    expect(loaded).toEqual([]);
    expect(own.FlatList).toEqual({ made: 'FlatList' });
    // The getter keeps what it made; a second read must not load again.
    expect(own.FlatList).toBe(own.FlatList);
    expect(loaded).toEqual(['FlatList']);
    expect(own.SectionList).toEqual({ made: 'SectionList' });
    expect(loaded).toEqual(['FlatList', 'SectionList']);
  });

  it("offers everything the library's Animated does", () => {
    const { own, library } = load();
    // `Object.keys` sees the lazy components because their getters are enumerable, and it reads
    // none of them.
    expect(Object.keys(own).sort()).toEqual(Object.keys(library).sort());
    for (const name of ['View', 'Text', 'ScrollView', 'Value', 'timing', 'event', 'createAnimatedComponent'])
      expect(typeof own[name]).toBe(typeof library[name]);
    // `load` does not mock the image component, so this read goes through its real lazy `require`.
    expect(own.Image).toBeTruthy();
  });
});
