// No module of src/ keeps process-wide mutable state of its own: no module-level `let` or
// `var`, and no module-level `new` of anything but plain built-in values. The one object graph
// of the app is built by the composition root, which the option `root` names.
import { relative, resolve } from 'node:path';

const plainValues = new Set([
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'TextEncoder',
  'TextDecoder',
  'RegExp',
  'URL',
  'Error',
]);

const functionKinds = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
]);

/** Whether `node` is evaluated when the module loads (not inside a function or an instance field). */
function atModuleLevel(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (functionKinds.has(at.type)) return false;
    if (at.type === 'PropertyDefinition' && !at.static) return false;
  }
  return true;
}

export const noModuleState = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps mutable process-wide state out of the modules of src/' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          allow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      moduleLet:
        'A module-level `{{kind}}` is process-wide mutable state; keep it in an object the composition root makes.',
      moduleNew:
        "A module-level `new {{name}}` makes a process-wide instance; the composition root makes the app's objects.",
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const file = context.physicalFilename ?? context.filename;
    if (options.root && relative(resolve(options.root), file) === '') return {};
    const allowed = new Set([...plainValues, ...(options.allow ?? [])]);
    return {
      VariableDeclaration(node) {
        if (node.kind === 'const') return;
        const parent = node.parent;
        const top =
          parent.type === 'Program' ||
          (parent.type === 'ExportNamedDeclaration' && parent.parent.type === 'Program');
        if (top) context.report({ node, messageId: 'moduleLet', data: { kind: node.kind } });
      },
      NewExpression(node) {
        const name =
          node.callee.type === 'Identifier'
            ? node.callee.name
            : node.callee.type === 'MemberExpression' && node.callee.property.type === 'Identifier'
              ? node.callee.property.name
              : '(expression)';
        if (allowed.has(name) || !atModuleLevel(node)) return;
        context.report({ node, messageId: 'moduleNew', data: { name } });
      },
    };
  },
};
