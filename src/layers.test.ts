import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The lint reads a text as if it stood at `file`, so no probe file is left in the tree.
function lint(file: string, imports: string): string[] {
  const root = path.resolve(__dirname, '..');
  const out = spawnSync(path.join(root, 'node_modules/.bin/eslint'), ['--format', 'json', '--stdin', '--stdin-filename', file], {
    cwd: root,
    input: `${imports}\n`,
    encoding: 'utf8',
  });
  return (JSON.parse(out.stdout) as { messages: { ruleId: string | null }[] }[])[0].messages.map((m) => m.ruleId ?? '');
}

test('the lint refuses an import that runs up the layers and lets one that runs down', () => {
  const refused = ['import/no-restricted-paths'];
  // A reminder that reached a screen would load screen components into the background task.
  expect(lint('src/reminders/layerProbe.ts', "export { OfficeMap } from '@/screens/benefits/OfficeMap';")).toEqual(refused);
  expect(lint('src/components/ui/layerProbe.ts', "export { lessonText } from '../../screens/studies/VisitCard';")).toEqual(refused);
  expect(lint('src/platform/layerProbe.ts', "export { useSession } from '@/store/sessionStore';")).toEqual(refused);
  expect(lint('src/screens/studies/layerProbe.ts', "export { Tabs } from '@/app/Tabs';")).toEqual(refused);
  expect(lint('src/lib/layerProbe.ts', "export { getVisit } from '@/api/studies';")).toEqual(refused);

  expect(lint('src/screens/studies/layerProbe.ts', "export { lessonText } from '@/api/studies';")).toEqual([]);
  expect(lint('src/reminders/layerProbe.ts', "export { redrawWidget } from '@/widget/update';")).toEqual([]);
  expect(lint('src/platform/layerProbe.ts', "export { colors } from '@/theme';")).toEqual([]);
  // The one way up that is kept: the sign-in screens start loading their calls.
  expect(lint('src/screens/signin/layerProbe.ts', "export { loadSignInCalls } from '@/app/loadSignInCalls';")).toEqual([]);
}, 120_000);
