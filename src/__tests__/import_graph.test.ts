/*
 * Runs the import-graph script in a child process and judges it by its exit code and printed
 * report. The first test points it at this repository, which must pass. The others point it at a
 * tiny project in a temporary folder, made afresh before each test and removed after it. That
 * project passes as it stands, so a test adds only the files that break a rule and expects the
 * report to name them.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Pages open one another by screen name, so no page module is imported by anything but the screen table, and
// no modules load each other in a circle (a circle leaves one of them half evaluated when the other runs).

// Each case starts Node and loads the TypeScript parser, which on a busy machine takes seconds.
jest.setTimeout(20_000);

const root = path.resolve(__dirname, '../..');
const checker = path.join(root, 'scripts/import_graph.mjs');

function check(project: string): { code: number; output: string } {
  try {
    return { code: 0, output: execFileSync(process.execPath, [checker, project], { encoding: 'utf8' }) };
  } catch (error) {
    // `execFileSync` throws when the child exits with a non-zero code, and the error carries that
    // code and the captured output. Returning them lets a test read a failed check like a passed
    // one.
    const failed = error as { status: number; stdout: string };
    return { code: failed.status, output: failed.stdout };
  }
}

it('the app has no import circle and no page module imported outside the screen table', () => {
  const { code, output } = check(root);
  // The text is compared before the code, so a failure shows the script's report instead of only 1
  // against 0.
  expect(output.trim()).toBe('no import circles; pages load through the screen table only');
  expect(code).toBe(0);
});

describe('the check itself', () => {
  let project: string;

  function files(contents: Record<string, string>) {
    for (const [name, text] of Object.entries(contents)) {
      const file = path.join(project, 'src', name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
  }

  beforeEach(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    // These three files form a loop: the table loads the page on demand, the page imports the
    // navigator, and the navigator takes only a type from the table. Two of the three links
    // therefore load nothing at evaluation time.
    files({
      'ui/navigation/screens.ts': "export const screens = { A: () => import('@/ui/screens/a_page') };\n",
      'ui/screens/a_page.tsx': "import { go } from '@/ui/navigation/navigator';\nexport const A = go;\n",
      'ui/navigation/navigator.ts': "import type { X } from './screens';\nexport const go = 1;\n",
    });
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('lets type-only imports and on-demand imports close a loop', () => {
    expect(check(project).code).toBe(0);
  });

  it.each([
    ['an import', "import { A } from '../screens/a_page';\nexport const B = A;\n"],
    ['a require', "export const B = () => require('@/ui/screens/a_page');\n"],
    ['an on-demand import', "export const B = () => import('@/ui/screens/a_page');\n"],
  ])('reports a page module reached by %s from outside the table', (_, text) => {
    files({ 'ui/components/b.ts': text });
    const { code, output } = check(project);
    expect(code).toBe(1);
    expect(output).toContain('src/ui/components/b.ts imports the page module src/ui/screens/a_page.tsx');
  });

  it('reports modules that load each other in a circle, through a re-export or a per-platform file', () => {
    // The loop runs from `one` through its re-export to `two.native`, on to `three` and back to
    // `one`. `two.web` imports nothing, so a check that looked only at the web file would miss it.
    files({
      'util/one.ts': "export * from './two';\n",
      'util/two.native.ts': "import { three } from '@/util/three';\nexport const two = three;\n",
      'util/two.web.ts': 'export const two = 2;\n',
      'util/three.ts': "import { two } from './one';\nexport const three = 3;\nvoid two;\n",
    });
    const { code, output } = check(project);
    expect(code).toBe(1);
    expect(output).toContain(
      'circle of 3:\n  src/util/one.ts\n  src/util/three.ts\n  src/util/two.native.ts',
    );
  });
});
