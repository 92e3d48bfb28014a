// The import rules of src/: dependency-cruiser checks the module rules of .dependency-cruiser.cjs,
// then this adds the one it cannot say, no cycle between feature folders beyond the listed ones.
// Exits 1 on any broken rule, with the files that break it.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, format } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The cruise is given the relative folder `src`, and `featureOf` matches paths that begin with
// `src/`, so the working directory must be the project root wherever the script is started from.
process.chdir(root);
const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs'));

const { output: result } = await cruise(
  ['src'],
  { ...config.options, validate: true, ruleSet: { forbidden: config.forbidden }, outputType: 'json' },
  {},
  { tsConfig: extractTSConfig(config.options.tsConfig.fileName) },
);
const cruised = typeof result === 'string' ? JSON.parse(result) : result;

/**
 * Renders the result already in hand as readable text, so the sources are not cruised a second
 * time.
 */
const ruleReport = await format(cruised, { outputType: 'err' });
const ruleErrors = cruised.summary.error;
if (ruleErrors > 0) {
  process.stdout.write(ruleReport.output);
  // Violations of every severity are listed here, while `ruleErrors` counts only errors; once
  // there is an error, the comment of a broken warning rule is printed too.
  const broken = new Set(cruised.summary.violations.map((violation) => violation.rule.name));
  for (const rule of config.forbidden.filter((each) => broken.has(each.name))) {
    console.log(`  ${rule.name}: ${rule.comment}`);
  }
}

const cycles = featureCycleErrors(cruised.modules, config.featureCycles, config.testFiles);
for (const line of cycles.notes) console.log(line);
for (const line of cycles.errors) console.log(line);

const total = ruleErrors + cycles.count;
if (total > 0) {
  console.log(
    `\n✘ ${total} import problem${total === 1 ? '' : 's'} (the README's Layout says how to read them).`,
  );
  // Setting the exit code instead of calling `process.exit` lets pending output finish.
  process.exitCode = 1;
} else {
  console.log(`✔ import rules hold (${cruised.summary.totalCruised} modules).`);
}

/** The cycles between feature folders that no listed edge closes, each with the imports that make it. */
function featureCycleErrors(modules, listed, testPatterns) {
  const isTest = (path) => testPatterns.some((pattern) => new RegExp(pattern).test(path));
  // `src/features/cart/api.ts` gives `cart`; a file lying directly in `src/features/`, or outside
  // it, gives null and takes no part in the graph.
  const featureOf = (path) => /^src\/features\/([^/]+)\//.exec(path)?.[1] ?? null;

  // feature -> feature -> the imports (from file, to file) behind that edge; shipped code only.
  const imports = new Map();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (!from || isTest(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (!to || to === from) continue;
      if (!imports.has(from)) imports.set(from, new Map());
      const edges = imports.get(from);
      if (!edges.has(to)) edges.set(to, []);
      edges.get(to).push(`${module.source} → ${dependency.resolved}`);
    }
  }

  // Keys have a direction: listing `a>b` does not allow `b>a`.
  const allowed = new Set(listed.map((entry) => `${entry.from}>${entry.to}`));
  const next = (feature, withListed) =>
    [...(imports.get(feature)?.keys() ?? [])].filter((to) => withListed || !allowed.has(`${feature}>${to}`));

  /** The shortest way from `start` to `goal` over feature edges, as the list of features passed. */
  const path = (start, goal, withListed) => {
    // Doubles as the visited set and the trail back: each feature maps to the one it was first
    // reached from, and the null at `start` ends the walk back.
    const before = new Map([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const at = queue.shift();
      if (at === goal) {
        const way = [];
        for (let step = goal; step !== null; step = before.get(step)) way.unshift(step);
        return way;
      }
      for (const to of next(at, withListed)) {
        if (!before.has(to)) {
          before.set(to, at);
          queue.push(to);
        }
      }
    }
    return null;
  };

  const notes = [];
  for (const entry of listed) {
    // An entry is stale when its import is gone or nothing leads back. Listed edges count on the
    // way back, since a cycle may run through several of them.
    if (!imports.get(entry.from)?.has(entry.to) || !path(entry.to, entry.from, true)) {
      notes.push(
        `  note: the listed cycle ${entry.from} → ${entry.to} no longer exists; drop it from .dependency-cruiser.cjs.`,
      );
    }
  }

  const errors = [];
  const seen = new Set();
  for (const [from, edges] of [...imports].sort(([a], [b]) => a.localeCompare(b))) {
    for (const to of [...edges.keys()].sort()) {
      if (allowed.has(`${from}>${to}`)) continue;
      // The edge is in a cycle when `to` can reach `from` without listed edges. For cart → orders
      // with orders → cart, `back` is [orders, cart], `cycle` is [cart, orders, cart] and `ring`
      // is [cart, orders].
      const back = path(to, from, false);
      if (!back) continue;
      const cycle = [from, ...back];
      const ring = cycle.slice(0, -1);
      // Sorting makes a ring met again from another of its edges give the same key, here `cart
      // orders|2`. Rings over the same features in a different order also share one key and are
      // reported once.
      const key = [...ring].sort().join(' ') + '|' + ring.length;
      if (seen.has(key)) continue;
      seen.add(key);
      errors.push(`  error feature-cycle: a new cycle between feature folders: ${cycle.join(' → ')}`);
      for (let i = 0; i + 1 < cycle.length; i += 1) {
        const files = imports.get(cycle[i]).get(cycle[i + 1]);
        for (const file of files.slice(0, 3)) errors.push(`      ${file}`);
        if (files.length > 3)
          errors.push(`      … and ${files.length - 3} more from ${cycle[i]} to ${cycle[i + 1]}`);
      }
    }
  }
  if (errors.length > 0) {
    errors.push(
      '    Break the cycle (move the shared piece to the feature it belongs to, or to the core),',
      '    or, if the design needs it, list its closing edge with a reason in .dependency-cruiser.cjs.',
    );
  }
  // The count comes from `seen` because `errors` also holds the file lines and the closing advice.
  return { errors, notes, count: seen.size };
}
