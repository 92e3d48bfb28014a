/*
 * react-native-web's StyleSheet (0.21, MIT, Nicolas Gallagher), with one change: until the
 * start is over, `create` only notes a style, which is compiled into class names and CSS
 * rules the first time a view draws with it (or when the start hands the rest over, in idle
 * time). At load every module's styles were compiled, most of them for pages the first
 * screen does not show; that was about a quarter of the entry script's evaluation on a slow
 * phone. After the start, `create` compiles at once, as the library does.
 *
 * metro.config.js puts this file in the library's place for the web build.
 */
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { styleq } from 'styleq';
import { localizeStyle } from 'styleq/transform-localize-style';

const staticStyleMap = new WeakMap();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

// Styles made while the start defers them, in the order they were made.
let deferring = true;
const deferred = new Set();

function insertRules(compiledOrderedRules) {
  compiledOrderedRules.forEach(([rules, order]) => {
    if (sheet != null) rules.forEach((rule) => sheet.insert(rule, order));
  });
}

function compileAndInsertAtomic(style) {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style, key) {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileDeferred(style) {
  const compiled = compileAndInsertAtomic(style);
  staticStyleMap.set(style, compiled);
  deferred.delete(style);
  return compiled;
}

function compiledFor(style) {
  const compiled = staticStyleMap.get(style);
  if (compiled != null) return compiled;
  return deferred.has(style) ? compileDeferred(style) : undefined;
}

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = compiledFor(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create(styles) {
  Object.keys(styles).forEach((key) => {
    const styleObj = styles[key];
    // Only compile at runtime if the style is not already compiled
    if (styleObj == null || styleObj.$$css === true) return;
    if (key.indexOf('$raw') > -1) {
      staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      return;
    }
    if (process.env.NODE_ENV !== 'production') {
      validate(styleObj);
      styles[key] = Object.freeze(styleObj);
    }
    if (deferring) deferred.add(styleObj);
    else staticStyleMap.set(styleObj, compileAndInsertAtomic(styleObj));
  });
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2) {
  return [style1, style2];
}

function flatten(...styles) {
  const flatArray = styles.flat(Infinity);
  const result = {};
  for (let i = 0; i < flatArray.length; i++) {
    const style = flatArray[i];
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], isRTL);
  }
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
StyleSheet.hairlineWidth = 1;

/**
 * Ends the start's deferral: styles made from now on compile at once. Those still waiting
 * compile while `timeLeft()` (in ms) stays above a frame's slice; returns whether any wait.
 */
StyleSheet.compileDeferred = function compileDeferredStyles(timeLeft) {
  deferring = false;
  for (const style of deferred) {
    if (timeLeft() <= 2) break;
    compileDeferred(style);
  }
  return deferred.size > 0;
};

if (canUseDOM && globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
