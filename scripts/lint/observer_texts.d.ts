import type { Rule } from 'eslint';

declare const plugin: { rules: Record<'observer-texts', Rule.RuleModule> };
export default plugin;
