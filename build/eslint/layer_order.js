// The layers of src/, lowest first. A module may import from its own layer or a lower one,
// never from a higher one; layers of equal rank (state/platform, activities/widgets) may meet.
// The publication (the "@publication" alias) sits above the engine: only the app layer reads it.
// Inside services/, one service reaches another only through that service's index, so each
// service folder keeps one public face; the files directly in services/ are shared by all.
import { dirname, relative, resolve, sep } from 'node:path';

const ranks = {
  models: 0,
  state: 1,
  platform: 1,
  services: 2,
  activities: 3,
  widgets: 3,
  app: 4,
  publication: 5,
};

function pathParts(file, srcRoot) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  return rel.split(sep);
}

function layerOf(parts) {
  const top = parts?.[0];
  return top !== undefined && top in ranks ? top : undefined;
}

/** The service folder a path under services/ belongs to; undefined for services/ itself. */
function serviceOf(parts) {
  return parts.length > 2 ? parts[1] : undefined;
}

function isIndex(parts) {
  // "../ecommerce" (the folder) or "../ecommerce/index".
  return parts.length === 2 || (parts.length === 3 && /^index(\.tsx?)?$/.test(parts[2]));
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
      sibling:
        'A service reaches the {{to}} service only through its index ("{{source}}" is inside it).',
    },
  },
  create(context) {
    const srcRoot = resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.physicalFilename ?? context.filename;
    const fromParts = pathParts(file, srcRoot);
    const from = layerOf(fromParts);
    if (!from) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      if (source === '@publication' || source.startsWith('@publication/')) {
        if (ranks.publication > ranks[from] && from !== 'app') {
          context.report({
            node: node.source,
            messageId: 'upward',
            data: { from, to: 'publication', source },
          });
        }
        return;
      }
      if (!source.startsWith('.')) return;
      const toParts = pathParts(resolve(dirname(file), source), srcRoot);
      const to = layerOf(toParts);
      if (!to) return;
      if (ranks[to] > ranks[from]) {
        context.report({ node: node.source, messageId: 'upward', data: { from, to, source } });
        return;
      }
      if (from === 'services' && to === 'services' && toParts.length > 2) {
        const target = toParts[1];
        if (target !== serviceOf(fromParts) && !isIndex(toParts)) {
          context.report({ node: node.source, messageId: 'sibling', data: { to: target, source } });
        }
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
