/**
 * The import check of `npm test`: fails on any import cycle among the app's
 * source files (static and dynamic `import()` edges alike, as dependency-
 * cruiser counts them) and on an import that goes up the layers:
 *
 *   framework → platform → Helper/Models → Controllers → Widgets/Utils → Screens
 *
 * (a layer may import the layers left of it, never one to its right; only the
 * route table and `main.tsx` reach the screens, and no layer below the screens
 * imports a screen, not even on demand).
 *
 * dependency-cruiser 16 reads TypeScript only through TypeScript 5, so each
 * file is first stripped of its types by esbuild, one file at a time, into a
 * scratch copy of the tree that dependency-cruiser then walks. Imports used
 * only as types vanish from the build, but two files that name each other's
 * types still cannot be read, moved or split apart alone: the cycle rule walks
 * a second copy in which every type-only import stands as a plain one.
 *
 *   tsx scripts/check/imports.ts [root]   (root defaults to src)
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { transformSync } from 'esbuild';
import { cruise, type IForbiddenRuleType } from 'dependency-cruiser';

/** Layers, lowest first; a file belongs to the first layer whose pattern matches. */
export const LAYERS: { name: string; path: string }[] = [
  {
    name: 'framework',
    path: '^src/(framework/|Constants/(settings|apis|country_codes|spacings)\\.|Constants/Languages/)',
  },
  { name: 'platform', path: '^src/platform/' },
  { name: 'helpers and models', path: '^src/(Helper|Models)/' },
  {
    name: 'controllers',
    path: '^src/(Controllers/|Constants/globals\\.|Constants/Styles/(font_styles|decorations)\\.)',
  },
  { name: 'widgets and utilities', path: '^src/(Widgets|Utils|Constants/Styles)/' },
  { name: 'screens', path: '^src/Screens/' },
  { name: 'app shell', path: '^src/((main|app_routes)\\.|Routes/)' },
];

/**
 * Upward imports the app is built around, kept until those files move: the
 * controllers open the shared feedback dialogs, toasts and pickers and use the
 * shared formatters and option records of `Utils/` (the import-cycle rule
 * still holds for them); the notification service hands routing words to the
 * dispatcher; the globals hold the text styles. Anything else upward fails,
 * and nothing below the screens ever imports a screen.
 */
const ALLOWED_UPWARD: { from: RegExp; to: RegExp }[] = [
  { from: /^src\/Controllers\//, to: /^src\/Utils\// },
  { from: /^src\/Controllers\//, to: /^src\/Widgets\/custom_list_item\./ },
  // The app's one rule for rounding and showing reals: pure functions without imports, which records use too.
  { from: /^src\/Models\//, to: /^src\/Utils\/number_format\./ },
  { from: /^src\/Helper\/notification_service\./, to: /^src\/Utils\/routing_provider\./ },
  { from: /^src\/Constants\/globals\./, to: /^src\/Constants\/Styles\/font_styles\./ },
];

function layerRules(): IForbiddenRuleType[] {
  const rules: IForbiddenRuleType[] = [];
  LAYERS.forEach((layer, i) => {
    const above = LAYERS.slice(i + 1);
    if (above.length === 0) return;
    rules.push({
      name: `layer-${layer.name.replace(/\W+/g, '-')}`,
      comment: `${layer.name} must not import ${above.map((l) => l.name).join(', ')}`,
      severity: 'error',
      from: { path: layer.path },
      to: { path: above.map((l) => `(${l.path})`).join('|'), dependencyTypesNot: ['dynamic-import'] },
    });
  });
  rules.push({
    name: 'no-screen-below-screens',
    comment: 'only the route table and other screens import a screen, even on demand: open it by name',
    severity: 'error',
    from: { pathNot: `(${LAYERS[5].path})|(${LAYERS[6].path})` },
    to: { path: LAYERS[5].path },
  });
  return rules;
}

const CYCLE_RULE: IForbiddenRuleType = {
  name: 'no-circular',
  comment: 'an import cycle (dynamic imports count)',
  severity: 'error',
  from: {},
  to: { circular: true },
};

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sources(full));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !/\.d\.ts$/.test(name))
      out.push(full);
  }
  return out;
}

/** Every module a source names in an import or export, type-only ones included. */
function namedModules(text: string): string[] {
  const names: string[] = [];
  const pattern = /^\s*(?:import|export)\s+(?:type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]/gm;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) names.push(m[1]);
  return names;
}

/**
 * Strips the types of every source under `root` into `scratch`; returns js path → source path.
 * With `keepTypeImports`, each module named only for its types is imported for its effects instead.
 */
function stripTypes(
  cwd: string,
  root: string,
  scratch: string,
  keepTypeImports = false,
): Map<string, string> {
  const back = new Map<string, string>();
  for (const file of sources(join(cwd, root))) {
    const rel = relative(cwd, file);
    const out = join(scratch, rel.replace(/\.tsx?$/, '.js'));
    mkdirSync(dirname(out), { recursive: true });
    const { code } = transformSync(readFileSync(file, 'utf8'), {
      loader: file.endsWith('.tsx') ? 'tsx' : 'ts',
      jsx: 'automatic',
      format: 'esm',
      sourcefile: rel,
    });
    const kept = keepTypeImports
      ? namedModules(readFileSync(file, 'utf8'))
          .map((m) => `import ${JSON.stringify(m)};\n`)
          .join('')
      : '';
    writeFileSync(out, kept + code);
    back.set(relative(scratch, out).split(sep).join('/'), rel.split(sep).join('/'));
  }
  return back;
}

export interface Violation {
  rule: string;
  from: string;
  to: string;
  cycle?: string[];
}

export async function checkImports(cwd: string, root = 'src', layered = true): Promise<Violation[]> {
  const built = await cruiseCopy(cwd, root, false, layered ? [CYCLE_RULE, ...layerRules()] : [CYCLE_RULE]);
  const typed = await cruiseCopy(cwd, root, true, [TYPE_CYCLE_RULE]);
  return [...built, ...typed];
}

const TYPE_CYCLE_RULE: IForbiddenRuleType = {
  ...CYCLE_RULE,
  name: 'no-circular-with-types',
  comment: 'an import cycle, counting the imports used only as types',
};

async function cruiseCopy(
  cwd: string,
  root: string,
  keepTypeImports: boolean,
  forbidden: IForbiddenRuleType[],
): Promise<Violation[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'kelvora-imports-'));
  try {
    const back = stripTypes(cwd, root, scratch, keepTypeImports);
    const name = (p: string) => back.get(p) ?? p;
    const result = await cruise([root], {
      baseDir: scratch,
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '\\.css$' },
      moduleSystems: ['es6'],
      ruleSet: { forbidden },
      validate: true,
    });
    const output = result.output;
    if (typeof output === 'string') throw new Error(output);
    return output.summary.violations
      .map((v) => ({
        rule: v.rule.name,
        from: name(v.from),
        to: name(v.to),
        cycle: v.cycle?.map((c) => name(typeof c === 'string' ? c : c.name)),
      }))
      .filter(
        (v) =>
          !(
            v.rule.startsWith('layer-') && ALLOWED_UPWARD.some((a) => a.from.test(v.from) && a.to.test(v.to))
          ),
      );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isMain) {
  const root = process.argv[2] ?? 'src';
  const violations = await checkImports(process.cwd(), root);
  for (const v of violations) {
    if (v.cycle?.length) console.error(`✗ ${v.rule}: ${v.from} → ${v.cycle.join(' → ')}`);
    else console.error(`✗ ${v.rule}: ${v.from} → ${v.to}`);
  }
  if (violations.length) {
    console.error(`${violations.length} import violation(s)`);
    process.exit(1);
  }
  console.log(`imports: no cycle and no upward import in ${root}/`);
}
