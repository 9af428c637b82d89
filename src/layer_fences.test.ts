/*
 * Runs the project's ESLint configuration on one-line snippets to prove which imports between the
 * layers it refuses and which it allows. Each case pairs a pretended file path with a line of
 * code; fenceErrors lints the pair and keeps only the messages of the import fences. The first
 * table expects one such message per case and the second expects none, so a rule that is too loose
 * or too strict shows up.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all cases. It looks for the configuration from the working directory, so the
 * tests have to be started in the project.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path need not exist on disk: ESLint uses it to choose the configuration that applies to the
 * code. Messages from other rules, such as one about an unused import, are dropped so that they
 * can't disturb the counts.
 */
async function fenceErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Two rules are needed because no-restricted-imports looks at static imports and re-exports,
  // while a dynamic import() has to be caught by a syntax selector.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the lint configuration fences the layers', () => {
  it.each([
    ['src/platform/share/x.ts', "import { a } from '../../core/theme/colors';"],
    ['src/platform/x.ts', "import { a } from '../features/home/tool_catalog';"],
    ['src/core/widgets/x.tsx', "import { a } from '../../app/navigator';"],
    ['src/core/x.ts', "export { a } from '../features/home/tool_catalog';"],
    ['src/core/widgets/x.tsx', "import type { A } from '../../features/auth/widgets/auth_form';"],
    ['src/core/pdf/x.ts', "import { a } from '../theme/colors';"],
    ['src/core/pdf/x.ts', "import { a } from '../../platform/share/share';"],
    ['src/features/home/screens/x.tsx', "import { a } from '../../../app/route_table';"],
    [
      'src/features/home/screens/x.tsx',
      "import { a } from '../../utilities/screens/notes_screen';",
    ],
    ['src/features/home/x.ts', "const s = () => import('../utilities/screens/notes_screen');"],
    ['src/features/home/widgets/x.tsx', "import { a } from '../../auth/screens/login_screen';"],
  ])('%s refuses %s', async (file, code) => {
    // Exactly one, so a case also fails if two fences report the same import.
    expect(await fenceErrors(file, code)).toHaveLength(1);
  });

  // These are near neighbours of the refused cases: another feature's widgets may be imported
  // where its screens may not, a feature may reach its own screens by any of these spellings, and
  // the app layer may load feature screens.
  it.each([
    ['src/platform/print/x.ts', "import { a } from '../share/share';"],
    ['src/platform/x.ts', "import { App } from '@capacitor/app';"],
    ['src/core/widgets/x.tsx', "import { a } from '../../platform/share/share';"],
    ['src/core/widgets/x.tsx', "import { a } from '../pdf/engine_client';"],
    ['src/core/pdf/x.ts', "import { a } from './engine';"],
    ['src/features/home/screens/x.tsx', "import { a } from '../../../core/widgets/tool_tile';"],
    ['src/features/home/screens/x.tsx', "import { a } from '../../utilities/widgets/use_copy';"],
    ['src/features/home/screens/x.tsx', "import { a } from '../../home/screens/home_screen';"],
    ['src/features/home/widgets/x.tsx', "import { a } from '../screens/home_screen';"],
    ['src/features/home/x.ts', "const s = () => import('./screens/home_screen');"],
    ['src/app/x.ts', "const s = () => import('../features/utilities/screens/notes_screen');"],
  ])('%s allows %s', async (file, code) => {
    expect(await fenceErrors(file, code)).toEqual([]);
  });
});
