// The part of Gradle's manifest merger that the app relies on, for checking the merged manifest
// without Gradle: the app's manifest and the libraries' manifests, parsed with xml2js (the parser
// that Expo's config plugins use). It merges what the checks read: the permissions, the
// application's attributes and its services, providers, receivers and activities, each by its
// android:name. Its rules are the merger's:
// - the app's manifest has the highest priority; an element only a library declares is merged in;
// - an attribute that only a lower-priority element has is added; one that two of them give with
//   different values is a conflict, which fails the build, unless the app's element names it in
//   `tools:replace` (then the app's value holds);
// - `tools:node="remove"` on the app's element removes the element, `tools:node="replace"` keeps
//   the app's element alone, and `tools:remove` drops the attributes it names;
// - a name starting with "." is relative to the declaring manifest's package (or its Gradle namespace).
// What the merger does beyond this (placeholders, overlays, queries, features, intent filters) is not modelled.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
interface XmlElement {
  $?: Attributes;
  [child: string]: unknown;
}

export interface ManifestSource {
  /** Where it comes from, for the conflict messages: "app" or a library's name. */
  origin: string;
  manifest: { manifest: XmlElement };
  /** The package its relative names belong to, when its manifest gives none. */
  namespace?: string;
  /** A library's Android source folder. */
  sourceDir?: string;
}

export interface MergedElement {
  attributes: Attributes;
  /** The manifests that declared it, in merge order. */
  from: string[];
}

export interface MergedManifest {
  permissions: Map<string, MergedElement>;
  application: Attributes;
  /** Components of the application by kind ("service", "provider", ...) and full name. */
  components: Map<string, Map<string, MergedElement>>;
  /** Conflicts the merger reports as errors, which fail the build. */
  conflicts: string[];
}

const COMPONENTS = ['service', 'provider', 'receiver', 'activity'] as const;
const NAME = 'android:name';

const list = (value: unknown): XmlElement[] => (Array.isArray(value) ? (value as XmlElement[]) : []);
const names = (text: string | undefined) => new Set((text ?? '').split(',').map((name) => name.trim()).filter(Boolean));
const ownAttributes = (attributes: Attributes = {}): Attributes =>
  Object.fromEntries(Object.entries(attributes).filter(([key]) => !key.startsWith('tools:') && !key.startsWith('xmlns')));

function fullName(name: string, source: ManifestSource): string {
  if (!name.startsWith('.')) return name;
  const pkg = source.manifest.manifest.$?.package ?? source.namespace;
  return pkg ? pkg + name : name;
}

interface Declared {
  origin: string;
  attributes: Attributes;
  tools: Attributes;
}

/** Merges one kind of element, given in priority order (the app's first). */
function mergeElements(kind: string, declared: Map<string, Declared[]>, conflicts: string[]): Map<string, MergedElement> {
  const merged = new Map<string, MergedElement>();
  for (const [name, all] of declared) {
    const app = all[0]?.origin === 'app' ? all[0] : undefined;
    const node = app?.tools['tools:node'];
    if (node === 'remove') continue;
    const lower = node === 'replace' ? [] : all.filter((entry) => entry !== app);
    const replace = names(app?.tools['tools:replace']);
    const remove = names(app?.tools['tools:remove']);
    const attributes: Attributes = { ...(app?.attributes ?? {}) };
    const origins = new Map(Object.keys(attributes).map((key) => [key, 'app']));
    for (const entry of lower) {
      for (const [key, value] of Object.entries(entry.attributes)) {
        if (!(key in attributes)) {
          attributes[key] = value;
          origins.set(key, entry.origin);
        } else if (attributes[key] !== value && !replace.has(key)) {
          conflicts.push(`${kind}#${name}@${key} value=(${attributes[key]}) from ${origins.get(key)} is also present at ${entry.origin} value=(${value})`);
        }
      }
    }
    for (const key of remove) delete attributes[key];
    merged.set(name, { attributes, from: (node === 'replace' ? [app] : all).flatMap((entry) => (entry ? [entry.origin] : [])) });
  }
  return merged;
}

function collect(target: Map<string, Declared[]>, elements: XmlElement[], source: ManifestSource) {
  for (const element of elements) {
    const raw = element.$ ?? {};
    const name = raw[NAME];
    if (!name) continue;
    const key = fullName(name, source);
    const tools = Object.fromEntries(Object.entries(raw).filter(([attribute]) => attribute.startsWith('tools:')));
    const entry = { origin: source.origin, attributes: { ...ownAttributes(raw), [NAME]: key }, tools };
    target.set(key, [...(target.get(key) ?? []), entry]);
  }
}

/** Merges `sources`, the app's manifest first, then the libraries'. */
export function mergeManifests(sources: ManifestSource[]): MergedManifest {
  const conflicts: string[] = [];
  const permissions = new Map<string, Declared[]>();
  const components = new Map(COMPONENTS.map((kind) => [kind, new Map<string, Declared[]>()]));
  const applications: Declared[] = [];
  for (const source of sources) {
    const root = source.manifest.manifest;
    collect(permissions, list(root['uses-permission']), source);
    for (const application of list(root.application)) {
      const raw = application.$ ?? {};
      applications.push({
        origin: source.origin,
        attributes: ownAttributes(raw),
        tools: Object.fromEntries(Object.entries(raw).filter(([key]) => key.startsWith('tools:'))),
      });
      for (const kind of COMPONENTS) collect(components.get(kind) ?? new Map(), list(application[kind]), source);
    }
  }
  const application = mergeElements('application', new Map([['application', applications]]), conflicts).get('application')?.attributes ?? {};
  return {
    permissions: mergeElements('uses-permission', permissions, conflicts),
    application,
    components: new Map(COMPONENTS.map((kind) => [kind, mergeElements(kind, components.get(kind) ?? new Map(), conflicts)])),
    conflicts,
  };
}

/** A library's own manifest under its Android source folder, with its Gradle namespace. */
export async function readLibraryManifest(origin: string, sourceDir: string): Promise<ManifestSource | undefined> {
  const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(file)) return undefined;
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as { manifest: XmlElement };
  const gradle = ['build.gradle', 'build.gradle.kts'].map((name) => path.join(sourceDir, name)).find((name) => existsSync(name));
  const namespace = gradle ? /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1] : undefined;
  return { origin, manifest, namespace, sourceDir };
}
