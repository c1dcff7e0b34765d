/**
 * Adds content to the content service's database.
 *
 *   npx tsx tools/content/add.ts article --title T --desc D --author A (--content HTML | --content-file FILE) [--created-at ISO]
 *   npx tsx tools/content/add.ts audio|video|karya --title T --kategori serial|tematik [--type T] [--avatar PATH] [--deskripsi D] [--id N]
 *   npx tsx tools/content/add.ts audio --master N --title T --audio PATH|ADDRESS [--pengisi P] [--deskripsi D]
 *   npx tsx tools/content/add.ts video --master N --title T --video PATH|ADDRESS [--pengisi P] [--deskripsi D]
 *   npx tsx tools/content/add.ts karya --master N --title T --content PATH|ADDRESS
 *
 * Without --master a media command adds a series or theme; with it, an item of that series or theme.
 * PATH is a path inside the file area (services/files), e.g. audio/kajian-01.mp3; a full address is kept as is.
 * --db FILE|URL picks the database (default: CONTENT_DATABASE_URL, else CONTENT_DB_FILE, else services/var/content.sqlite).
 * The new record is printed as JSON.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { defaultDatabase, demoPassword, filesDir as configuredFilesDir, publicBase } from '../../src/content/config.ts';
import { addressColumn, maxId, mediaKinds, openDatabase, type MediaKind } from '../../src/content/db.ts';
import { areaPath } from '../../src/content/files.ts';
import { loadSeed } from '../../src/content/seed.ts';
import { ContentStore } from '../../src/content/store.ts';

export const usage = `usage:
  add.ts article --title T --desc D --author A (--content HTML | --content-file FILE) [--created-at ISO]
  add.ts audio|video|karya --title T --kategori serial|tematik [--type T] [--avatar PATH] [--deskripsi D] [--id N]
  add.ts audio --master N --title T --audio PATH|ADDRESS [--pengisi P] [--deskripsi D]
  add.ts video --master N --title T --video PATH|ADDRESS [--pengisi P] [--deskripsi D]
  add.ts karya --master N --title T --content PATH|ADDRESS
options for all: --db FILE|postgres://... (default: CONTENT_DATABASE_URL, else CONTENT_DB_FILE, else services/var/content.sqlite)
PATH is a path inside the file area, e.g. audio/kajian-01.mp3`;

class UsageError extends Error {}

const options = {
  db: { type: 'string' },
  title: { type: 'string' },
  desc: { type: 'string' },
  author: { type: 'string' },
  content: { type: 'string' },
  'content-file': { type: 'string' },
  'created-at': { type: 'string' },
  master: { type: 'string' },
  kategori: { type: 'string' },
  type: { type: 'string' },
  avatar: { type: 'string' },
  deskripsi: { type: 'string' },
  id: { type: 'string' },
  audio: { type: 'string' },
  video: { type: 'string' },
  pengisi: { type: 'string' },
} as const;

type Values = Partial<Record<keyof typeof options, string>>;

function need(values: Values, name: keyof Values): string {
  const value = values[name]?.trim();
  if (!value) throw new UsageError(`--${name} is required`);
  return value;
}

/** An id as the id columns hold it, and so as the service looks it up: 1 to 2147483647. */
function positiveId(text: string, name: string): number {
  if (!/^[1-9]\d{0,9}$/.test(text) || Number(text) > maxId) throw new UsageError(`--${name} must be a whole number from 1 to ${maxId}`);
  return Number(text);
}

/** A file-area path or a full web address; warns when a path names no file yet. */
function address(value: string, filesDir: string, warn: (text: string) => void): string {
  if (/^https?:\/\//i.test(value)) return value;
  const path = areaPath(value);
  if (path === undefined) throw new UsageError(`"${value}" is neither a web address nor a path inside the file area`);
  if (!existsSync(join(filesDir, path))) warn(`note: ${path} is not in the file area yet; copy the file to ${join(filesDir, path)}`);
  return path;
}

export interface RunIo { out: (text: string) => void; err: (text: string) => void; filesDir?: string }

/** Runs the command on the given arguments; returns the exit code. */
export async function run(argv: string[], io: RunIo): Promise<number> {
  try {
    const [kind, ...rest] = argv;
    if (kind === '--help' || kind === '-h' || kind === 'help') {
      io.out(usage);
      return 0;
    }
    if (kind !== 'article' && !mediaKinds.includes(kind as MediaKind)) throw new UsageError(kind ? `unknown kind "${kind}"` : 'kind missing');
    let values: Values;
    try {
      values = parseArgs({ args: rest, options, strict: true, allowPositionals: false }).values as Values;
    } catch (error) {
      throw new UsageError((error as Error).message);
    }
    const filesDir = io.filesDir ?? configuredFilesDir();
    // a command may wait longer than a request for a service's write to finish
    const db = await openDatabase(values.db ?? defaultDatabase(), { demoPassword: demoPassword(), busyTimeoutMs: 5_000 });
    try {
      const store = new ContentStore(db, publicBase());
      let record: unknown;
      if (kind === 'article') {
        if ((values.content === undefined) === (values['content-file'] === undefined)) throw new UsageError('give exactly one of --content and --content-file');
        const content = values.content ?? readFileSync(values['content-file']!, 'utf8');
        const created = values['created-at'];
        if (created !== undefined && (!created.includes('T') || Number.isNaN(Date.parse(created)))) throw new UsageError('--created-at must be a date and time such as 2024-05-01T08:00:00Z');
        record = await store.addArticle({
          title: need(values, 'title'), desc: need(values, 'desc'), author: need(values, 'author'), content,
          created_at: created === undefined ? undefined : new Date(created).toISOString(),
        });
      } else {
        const media = kind as MediaKind;
        if (values.master === undefined) {
          const kategori = need(values, 'kategori');
          if (kategori !== 'serial' && kategori !== 'tematik') throw new UsageError('--kategori must be serial or tematik');
          const avatar = values.avatar === undefined ? '' : address(values.avatar, filesDir, io.err);
          record = await store.addMaster(media, {
            title: need(values, 'title'), kategori, type: values.type?.trim() ?? '', avatar, deskripsi: values.deskripsi?.trim() ?? '',
            id: values.id === undefined ? undefined : positiveId(values.id, 'id'),
          });
        } else {
          const master = positiveId(values.master, 'master');
          if (!(await store.masterExists(media, master))) throw new UsageError(`there is no ${media} series or theme with id ${master}`);
          record = await store.addItem(media, master, {
            title: need(values, 'title'),
            address: address(need(values, addressColumn[media]), filesDir, io.err),
            pengisi: values.pengisi?.trim() || loadSeed().speaker,
            deskripsi: values.deskripsi?.trim(),
          });
        }
      }
      io.out(JSON.stringify(record, null, 2));
      return 0;
    } finally {
      await db.close();
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${error.message}\n${usage}`);
      return 2;
    }
    io.err(`failed: ${(error as Error).message}`);
    return 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = await run(process.argv.slice(2), { out: console.log, err: console.error });
}
