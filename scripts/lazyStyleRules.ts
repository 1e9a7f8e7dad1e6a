// react-native-web compiles every style of a `StyleSheet.create` into atomic CSS rules and inserts
// them into the page's style sheet as the module that calls it loads. The first script holds the
// styles of many screens nobody sees at start-up, so the build defers each style's compilation to
// the first time a view resolves it: a style never drawn costs no rule. Rules carry their order
// group, so a rule inserted later still sorts where it would have been; resets ("$raw" keys) stay
// eager.
import type { Plugin } from 'vite';

const STYLESHEET_MODULE = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

// The map of compiled styles, the lookup of a style's compiled form, and the atomic compilation in
// `create`, as the library writes them.
const STATIC_MAP = 'const staticStyleMap = new WeakMap();';
const LOOKUP = 'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);';
const EAGER_COMPILE = 'compiledStyles = compileAndInsertAtomic(styleObj);';

const PENDING = `
const pendingStyles = new WeakSet();
function compilePending(style) {
	if (!pendingStyles.has(style)) return undefined;
	pendingStyles.delete(style);
	const compiled = compileAndInsertAtomic(style);
	staticStyleMap.set(style, compiled);
	return compiled;
}
`;

/** The style-sheet module with atomic styles compiled on first use; throws when the library's code is not as expected. */
export function withLazyStyleRules(code: string): string {
  if (![STATIC_MAP, LOOKUP, EAGER_COMPILE].every((anchor) => code.includes(anchor))) {
    throw new Error("react-native-web's style compilation was not found: check exports/StyleSheet/index.js");
  }
  return code
    .replace(STATIC_MAP, `${STATIC_MAP}${PENDING}`)
    .replace(
      LOOKUP,
      'const compiledStyle = staticStyleMap.get(style) ?? compilePending(style) ?? (style.$$css === true ? style : null);',
    )
    .replace(EAGER_COMPILE, 'pendingStyles.add(styleObj);\n\t\t\t\treturn;');
}

export function lazyStyleRulesPlugin(): Plugin {
  return {
    name: 'lazy-style-rules',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLESHEET_MODULE.test(id.split('?')[0] ?? id)) return null;
      return { code: withLazyStyleRules(code), map: null };
    },
  };
}
