import type { Plugin } from 'vite';

/**
 * A component's or context's `displayName` given in its own statement: `X.displayName = …;` or
 * a class's `static displayName = …;`.
 */
const displayNameStatement =
  /^[ \t]*(?:[\w$.]+\.displayName\s*=|static\s+(?:override\s+)?displayName\s*=)[^;\n]*;[ \t]*$/gm;

/**
 * The source with every `displayName` statement blanked out, character for character, so
 * nothing else moves and the source map stays exact.
 */
export function withoutDisplayNames(code: string): string {
  return code.replace(displayNameStatement, (statement) => ' '.repeat(statement.length));
}

/**
 * Names shown only by the debugging tools, which run on the development server alone: a built
 * app does not carry them in its first script.
 */
export function devtoolNamesOnlyInDevelopment(sourceRoot: string): Plugin {
  return {
    name: 'lanternfield:devtool-names',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(sourceRoot) || !/\.tsx?$/.test(id) || !code.includes('displayName')) {
        return undefined;
      }
      const stripped = withoutDisplayNames(code);
      // Nothing moved: the incoming source map still holds.
      return stripped === code ? undefined : { code: stripped, map: null };
    },
  };
}
