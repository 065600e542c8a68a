/*
 * Tests the import rules from two sides: the linter's verdict on single import lines, and the
 * cycle finder's verdict on small source trees written to the temp folder. The lint cases go to
 * lintImports.mjs as one JSON batch in a child process, which answers in the same order, so a case
 * and its messages share an index. The cycle cases call importGraph and importCycles in this
 * process and compare the groups they return.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importCycles, importGraph } from './importCycles';

const root = path.join(__dirname, '..', '..');

interface Case {
  file: string;
  from: string;
  /**
   * A piece of the one message the import must draw, or null when it must draw none.
   */
  refused: string | null;
}

/**
 * These are matched against the text ESLint reports, so rewording a rule's message means changing
 * its piece here too.
 */
const CORE = 'Core is the bottom layer';
const KIT = 'The kit uses no feature and no app shell';
const FEATURES = 'Features reach each other only through records';
const SHELL = 'Only the app shell (src/app) imports the app shell';
const FACTORY = 'Page factories read only the registry';
const SHARED = 'Shared feature code uses features only for their records';
const PLATFORM = "Platform ports and adapters use only core's configuration and notifiers";
const TESTING = 'Only tests and test entries use src/testing';
const BACKEND = 'The backend never imports the app';

/**
 * Refused and allowed imports stand side by side to mark where a rule ends: chat may import
 * another feature's data/models but not its domain/usecases, and the registry is open to
 * createProbe.ts but not to Probe.ts in the same folder.
 */
const CASES: Case[] = [
  { file: 'src/core/utils/Probe.ts', from: '@/app/di/ServiceRegistry', refused: CORE },
  {
    file: 'src/core/utils/Probe.ts',
    from: '@/features/authentication/data/models/UserProfile',
    refused: CORE,
  },
  { file: 'src/core/utils/Probe.ts', from: '@/shared/widgets/Loading', refused: CORE },
  { file: 'src/core/utils/Probe.ts', from: '@/platform/secureStorage/SecureStorage', refused: null },
  { file: 'src/shared/widgets/Probe.tsx', from: '@/shared/feature/state/AppProvider', refused: KIT },
  { file: 'src/shared/widgets/Probe.tsx', from: '@/app/di/ServiceRegistry', refused: KIT },
  { file: 'src/shared/widgets/Probe.tsx', from: '@/core/constants/theme', refused: null },
  {
    file: 'src/features/chat/presentation/Probe.ts',
    from: '@/features/profile/domain/usecases/TransferTicket',
    refused: FEATURES,
  },
  {
    file: 'src/features/chat/presentation/Probe.ts',
    from: '@/features/profile/data/models/UserInterest',
    refused: null,
  },
  { file: 'src/features/chat/presentation/Probe.ts', from: '@/app/di/ServiceRegistry', refused: SHELL },
  { file: 'src/features/chat/presentation/createProbe.ts', from: '@/app/di/ServiceRegistry', refused: null },
  {
    file: 'src/features/chat/presentation/createProbe.ts',
    from: '@/app/router/routeTable',
    refused: FACTORY,
  },
  {
    file: 'src/shared/feature/state/Probe.ts',
    from: '@/features/chat/presentation/ChatPage',
    refused: SHARED,
  },
  { file: 'src/shared/feature/state/Probe.ts', from: '@/app/providers/createAppProvider', refused: SHELL },
  {
    file: 'src/shared/feature/state/Probe.ts',
    from: '@/features/authentication/data/models/UserProfile',
    refused: null,
  },
  { file: 'src/platform/auth/Probe.ts', from: '@/core/utils/Logger', refused: PLATFORM },
  { file: 'src/platform/auth/Probe.ts', from: '@/core/config/AppEnv', refused: null },
  { file: 'src/app/Probe.ts', from: '@/testing/fakes', refused: TESTING },
  { file: 'src/app/Probe.ts', from: '@/features/chat/presentation/ChatPage', refused: null },
  { file: 'backend/src/Probe.ts', from: '../../src/core/utils/Logger', refused: BACKEND },
];

describe('the layer rules of the lint step', () => {
  // Runs while the suite is being collected, so a child that exits with an error fails the whole
  // file, not one case.
  const messages: string[][] = JSON.parse(
    execFileSync(process.execPath, [path.join(__dirname, 'lintImports.mjs')], {
      cwd: root,
      input: JSON.stringify(
        CASES.map(({ file, from }) => ({
          file,
          code: `import type { X } from '${from}';\nexport type Y = X;\n`,
        })),
      ),
      encoding: 'utf8',
    }),
  );

  it.each(CASES.map((c, i) => ({ ...c, i })))('$file importing $from: $refused', ({ i, refused }) => {
    // The whole array is compared, so an import refused by two rules at once fails its case as
    // well.
    if (refused === null) expect(messages[i]).toEqual([]);
    else expect(messages[i]).toEqual([expect.stringContaining(refused)]);
  });
});

describe('the import cycle check', () => {
  const tree = (files: Record<string, string>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
    // importGraph adds the root's index.ts without checking that it exists and then reads it, so
    // even an empty tree needs one.
    fs.writeFileSync(path.join(dir, 'index.ts'), '');
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, 'src', name)), { recursive: true });
      fs.writeFileSync(path.join(dir, 'src', name), text);
    }
    return dir;
  };
  // Relative paths drop the random temp folder name; importCycles has already sorted each group.
  const cyclesOf = (dir: string) =>
    importCycles(importGraph(dir)).map((group) => group.map((f) => path.relative(dir, f)));

  it('finds a circle closed by a type import and a platform twin, and passes a tree without one', () => {
    // './C' stands for both C.ts and C.native.ts. Only the native twin imports A, which closes A →
    // B → C.native → A; C.ts imports nothing and stays out of the group.
    const circle = tree({
      'a/A.ts': "import type { B } from '@/b/B';\nexport type A = B;",
      'b/B.ts': "import { c } from './C';\nexport type B = string;",
      'b/C.native.ts': "import type { A } from '@/a/A';\nexport const c = 1;",
      'b/C.ts': 'export const c = 1;',
    });
    expect(cyclesOf(circle)).toEqual([['src/a/A.ts', 'src/b/B.ts', 'src/b/C.native.ts']]);
    // './twin' matches twin.ts and also twin.web.ts, the importing file itself. The graph drops
    // that self-import, leaving A → B and twin.web → twin, and neither leads back.
    const line = tree({
      'a/A.ts': "import type { B } from '@/b/B';\nexport type A = B;",
      'b/B.ts': 'export type B = string;',
      'b/twin.web.ts': "import type { T } from './twin';\nexport const t: T = 1;",
      'b/twin.ts': 'export type T = number;',
    });
    expect(cyclesOf(line)).toEqual([]);
  });
});
