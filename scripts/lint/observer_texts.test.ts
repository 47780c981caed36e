// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './observer_texts.js';

RuleTester.describe = describe;
RuleTester.it = it;

new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
}).run('observer-texts', plugin.rules['observer-texts'], {
  valid: [
    "const A = observer(function A() { return <p>{tr('oops')}</p>; });",
    "const B = observer(() => <p>{tr('oops')}</p>);",
    "function C() { return <p>{tr('oops')}</p>; }\nexport const D = observer(C);",
    // A lower-case helper runs inside the render that calls it.
    "function label() { return tr('oops'); }",
  ],
  invalid: [
    { code: "function Plain() { return <p>{tr('oops')}</p>; }", errors: [{ messageId: 'notObserver' }] },
    {
      code: 'const Arrow = () => <p>{languageControllers().currentLanguage}</p>;',
      errors: [{ messageId: 'notObserver' }],
    },
  ],
});
