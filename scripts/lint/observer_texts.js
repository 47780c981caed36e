/**
 * Lint rule "kelvora/observer-texts": a component that reads a translated text
 * (`tr(…)`, `languageControllers()`) must be an `observer`, so a language
 * switch re-renders it; a plain component keeps the old language, because
 * the observer above it (memoised) is not re-rendered for its children.
 *
 * A component is a function whose name starts with a capital letter (a
 * declaration, or an arrow or function expression assigned to such a name,
 * or passed to `observer`/`defineScreen` with such a name). Helpers with a
 * lower-case name run inside the render that calls them and are not checked.
 */
const TEXT_CALLS = new Set(['tr', 'languageControllers']);

function componentOf(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (
      n.type === 'FunctionDeclaration' ||
      n.type === 'FunctionExpression' ||
      n.type === 'ArrowFunctionExpression'
    ) {
      const name = functionName(n);
      if (name && /^[A-Z]/.test(name)) return n;
      if (name) return null; // a lower-case helper: its caller's render tracks it
    }
  }
  return null;
}

function functionName(fn) {
  if (fn.id?.name) return fn.id.name;
  const p = fn.parent;
  if (p?.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name;
  if (p?.type === 'CallExpression') {
    const q = p.parent;
    if (q?.type === 'VariableDeclarator' && q.id.type === 'Identifier') return q.id.name;
  }
  return null;
}

function isObserverWrapped(fn) {
  for (let n = fn.parent; n; n = n.parent) {
    if (n.type === 'CallExpression' && n.callee.type === 'Identifier' && n.callee.name === 'observer')
      return true;
    if (n.type === 'Program' || n.type === 'BlockStatement') return false;
  }
  return false;
}

function observedByName(fn, context) {
  // `function Foo() {…}` … `export const X = observer(Foo)` elsewhere in the file.
  const name = functionName(fn);
  if (!name) return false;
  const source = context.sourceCode.getText();
  return new RegExp(`observer\\(\\s*${name}\\s*\\)`).test(source);
}

export default {
  rules: {
    'observer-texts': {
      meta: {
        type: 'problem',
        docs: { description: 'components that read translated texts are observers' },
        messages: {
          notObserver:
            '{{name}} reads a translated text but is not an observer: wrap it in observer(...) so a language switch reaches it',
        },
        schema: [],
      },
      create(context) {
        const reported = new Set();
        return {
          CallExpression(node) {
            if (node.callee.type !== 'Identifier' || !TEXT_CALLS.has(node.callee.name)) return;
            const fn = componentOf(node);
            if (!fn || reported.has(fn)) return;
            if (isObserverWrapped(fn) || observedByName(fn, context)) return;
            reported.add(fn);
            context.report({ node, messageId: 'notObserver', data: { name: functionName(fn) } });
          },
        };
      },
    },
  },
};
