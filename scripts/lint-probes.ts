// Probes of the lint rules that keep the seams: small files, linted as if they sat at the given path,
// that must fail with the given rule (or pass, for the controls). `npm run lint` runs it after ESLint.
import path from 'node:path';
import { ESLint } from 'eslint';

interface Probe {
  name: string;
  /** where the probe pretends to live, relative to the project */
  file: string;
  code: string;
  /** the rule that must report it; null for a control that must pass */
  rule: string | null;
}

// The react-native members that reach the device; only src/platform may use them.
const deviceMembers = ['Alert', 'Linking', 'PermissionsAndroid', 'ToastAndroid', 'BackHandler', 'Vibration', 'Share', 'Platform', 'AppState', 'Appearance', 'RefreshControl'];

const screen = 'src/home/Probe.tsx';

const probes: Probe[] = [
  ...deviceMembers.map((member) => ({
    name: `a screen imports ${member} from react-native`,
    file: screen,
    code: `import { ${member} } from 'react-native';\nexport const probe = ${member};\n`,
    rule: 'no-restricted-imports',
  })),
  {
    name: 'a screen picks per platform with Platform.select',
    file: screen,
    code: `import { Platform, Text } from 'react-native';\nexport const label = Platform.select({ android: 'a', default: 'b' });\nexport const T = Text;\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'a renamed import',
    file: 'src/info/Probe.tsx',
    code: `import { Linking as Links } from 'react-native';\nexport const open = (url: string) => Links.openURL(url);\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'a namespace import',
    file: screen,
    code: `import * as RN from 'react-native';\nexport const show = () => RN.Alert.alert('x');\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'a re-export',
    file: 'src/shell/probe.ts',
    code: `export { PermissionsAndroid } from 'react-native';\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'a test file outside src/platform',
    file: 'src/home/Probe.test.tsx',
    code: `import { BackHandler } from 'react-native';\nexport const probe = BackHandler;\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'a hook called under a condition',
    file: screen,
    code: `import { useEffect } from 'react';\nexport function Probe({ on }: { on: boolean }) {\n  if (on) {\n    useEffect(() => undefined, []);\n  }\n  return null;\n}\n`,
    rule: 'react-hooks/rules-of-hooks',
  },
  {
    name: 'a hook called after an early return',
    file: screen,
    code: `import { useState } from 'react';\nexport function Probe({ on }: { on: boolean }) {\n  if (!on) return null;\n  const [n] = useState(0);\n  return n;\n}\n`,
    rule: 'react-hooks/rules-of-hooks',
  },
  {
    name: 'an effect missing a dependency',
    file: screen,
    code: `import { useEffect } from 'react';\nexport function Probe({ id, load }: { id: number; load: (id: number) => void }) {\n  useEffect(() => load(id), [load]);\n  return null;\n}\n`,
    rule: 'react-hooks/exhaustive-deps',
  },
  {
    name: 'a promise left floating in an effect',
    file: screen,
    code: `import { useEffect } from 'react';\nexport function Probe({ save }: { save: () => Promise<void> }) {\n  useEffect(() => {\n    save();\n  }, [save]);\n  return null;\n}\n`,
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    name: 'a promise left floating in a chain',
    file: 'src/shell/probe.ts',
    code: `export function probe(load: () => Promise<number>): void {\n  load().then((n) => n + 1);\n}\n`,
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    name: 'an async press handler',
    file: screen,
    code: `import { Pressable } from 'react-native';\nexport function Probe({ save }: { save: () => Promise<void> }) {\n  return <Pressable accessibilityRole="button" accessibilityLabel="Simpan" onPress={async () => { await save(); }} />;\n}\n`,
    rule: '@typescript-eslint/no-misused-promises',
  },
  {
    name: 'an async function where a void callback is expected',
    file: screen,
    code: `import { useEffect } from 'react';\nexport function Probe({ save }: { save: () => Promise<void> }) {\n  useEffect(() => {\n    const timer = setTimeout(save, 10);\n    return () => clearTimeout(timer);\n  }, [save]);\n  return null;\n}\n`,
    rule: '@typescript-eslint/no-misused-promises',
  },
  {
    name: 'a promise in a condition',
    file: 'src/shell/probe.ts',
    code: `export function probe(ready: () => Promise<boolean>): string {\n  return ready() ? 'a' : 'b';\n}\n`,
    rule: '@typescript-eslint/no-misused-promises',
  },
  {
    name: 'a floating promise in a script',
    file: 'scripts/probe.ts',
    code: `export function probe(): void {\n  fetch('http://localhost/');\n}\n`,
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    name: 'a floating page action in an end-to-end test',
    file: 'e2e/probe.test.ts',
    code: `import { it } from 'node:test';\nimport type { Page } from 'playwright-core';\nexport function probe(page: Page): void {\n  it('taps', () => {\n    page.click('x');\n  });\n}\n`,
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    name: 'a screen loads a resource itself',
    file: screen,
    code: `import { getResource, useOpened } from '../shell/data/resource';\nconst guide = getResource('guide', () => 'http://x/', () => 1);\nexport function Probe() {\n  return useOpened(guide).value;\n}\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'a screen runs the work of its opening itself',
    file: screen,
    code: `import { useOnOpen } from '../shell/data/resource';\nexport function Probe({ start }: { start: () => void }) {\n  useOnOpen(start);\n  return null;\n}\n`,
    rule: 'no-restricted-imports',
  },
  {
    name: 'the kernel imports a feature',
    file: 'src/shell/probe.ts',
    code: `import { Home } from '../home/Home';\nexport const probe = Home;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'the kernel imports the composition root',
    file: 'src/shell/probe.ts',
    code: `import App from '../app/App';\nexport const probe = App;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a feature imports the composition root',
    file: screen,
    code: `import { routeNames } from '../app/navigation/routeTable';\nexport const probe = routeNames;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'the platform imports the kernel',
    file: 'src/platform/probe/index.ts',
    code: `import { useStore } from '../../shell/store';\nexport const probe = useStore;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'the platform imports a feature',
    file: 'src/platform/probe/index.ts',
    code: `import { isRecord } from '../net/request';\nexport { restoreLocation } from '../../prayer/location';\nexport const probe = isRecord;\n`,
    rule: 'import-x/no-restricted-paths',
  },
  {
    // the theme is imported by the loading indicator, so the theme importing it back closes a cycle
    name: 'a circular import',
    file: 'src/shell/widgets/theme.ts',
    code: `import { Loading } from './Loading';\nexport const colors = { primary: '#000' };\nexport const probe = Loading;\n`,
    rule: 'import-x/no-cycle',
  },
  {
    name: 'control: each layer imports those below it, and a lazily loaded screen may import its table back',
    file: 'src/app/navigation/probe.ts',
    code: `import { lazyScreen } from './lazyScreen';\nimport { Home } from '../../home/Home';\nimport { useStore } from '../../shell/store';\nimport { isRecord } from '../../platform/net/request';\nexport const probe = [Home, useStore, isRecord, lazyScreen(() => import('./MediaStacks'), 'AudioTabs')];\n`,
    rule: null,
  },
  {
    name: 'control: src/platform uses the device members',
    file: 'src/platform/probe/index.ts',
    code: `import { Alert, Linking, Platform } from 'react-native';\nexport const probe = Platform.select({ android: () => Alert.alert('x'), default: () => void Linking.openURL('x') });\n`,
    rule: null,
  },
  {
    name: 'control: promises awaited, voided or handed on, and node:test suites left to their runner',
    file: 'e2e/probe.test.ts',
    code: `import { describe, it } from 'node:test';\nimport type { Page } from 'playwright-core';\nexport function probe(page: Page, save: () => Promise<void>): Promise<void> {\n  describe('a suite', () => {\n    it('taps', async () => {\n      await page.click('x');\n    });\n  });\n  void save();\n  setTimeout(() => void save(), 10);\n  return save().catch(() => undefined);\n}\n`,
    rule: null,
  },
  {
    name: 'control: a press handler that voids its promise',
    file: screen,
    code: `import { Pressable } from 'react-native';\nexport function Probe({ save }: { save: () => Promise<void> }) {\n  return <Pressable accessibilityRole="button" accessibilityLabel="Simpan" onPress={() => void save()} />;\n}\n`,
    rule: null,
  },
  {
    name: 'control: a screen with layout members and well-formed hooks',
    file: screen,
    code: `import { useEffect, useState } from 'react';\nimport { Text, View } from 'react-native';\nexport function Probe({ id }: { id: number }) {\n  const [n, setN] = useState(0);\n  useEffect(() => setN(id), [id]);\n  return <View><Text>{n}</Text></View>;\n}\n`,
    rule: null,
  },
];

async function main(): Promise<number> {
  const root = path.resolve(__dirname, '..');
  const eslint = new ESLint({ cwd: root });
  let failures = 0;
  for (const probe of probes) {
    const [result] = await eslint.lintText(probe.code, { filePath: path.join(root, probe.file) });
    const messages = result?.messages ?? [];
    const rules = messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
    // A probe counts only if the expected rule reports it and nothing else does: a parse error or an
    // unrelated rule would otherwise make a broken rule look enforced.
    const ok = probe.rule === null ? messages.length === 0 : rules.length > 0 && rules.every((r) => r === probe.rule);
    if (!ok) failures += 1;
    const found = rules.length > 0 ? rules.join(', ') : 'no problems';
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${probe.name} (${probe.file}): ${found}${probe.rule ? `; expected ${probe.rule}` : ''}`);
  }
  console.log(failures === 0 ? `lint probes: all ${probes.length} behave` : `lint probes: ${failures} of ${probes.length} misbehave`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
