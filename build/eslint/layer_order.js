// The layers of src/, lowest first. A module may import from its own layer or a lower one,
// never from a higher one; layers of equal rank (state/platform, activities/widgets) may meet.
import { dirname, relative, resolve, sep } from 'node:path';

const ranks = {
  models: 0,
  state: 1,
  platform: 1,
  services: 2,
  activities: 3,
  widgets: 3,
  app: 4,
};

function layerOf(file, srcRoot) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const top = rel.split(sep)[0];
  return top in ranks ? top : undefined;
}

export const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports pointing down the layers of src/' },
    schema: [
      { type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false },
    ],
    messages: {
      upward: 'The {{from}} layer may not import from the higher {{to}} layer ("{{source}}").',
    },
  },
  create(context) {
    const srcRoot = resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.physicalFilename ?? context.filename;
    const from = layerOf(file, srcRoot);
    if (!from) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), source), srcRoot);
      if (to && ranks[to] > ranks[from]) {
        context.report({ node: node.source, messageId: 'upward', data: { from, to, source } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
