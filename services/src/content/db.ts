import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword } from './passwords.ts';
import { karyaDocumentPath, loadSeed, videoPagePath, type SeedFile } from './seed.ts';

export type Db = Database.Database;

/** The three media kinds. Each has a master table (series and themes) and an item table. */
export const mediaKinds = ['audio', 'video', 'karya'] as const;
export type MediaKind = (typeof mediaKinds)[number];

/** Column of each kind's item table that holds the item's address (a file-area path or a full address). */
export const addressColumn: Record<MediaKind, 'audio' | 'video' | 'content'> = {
  audio: 'audio',
  video: 'video',
  karya: 'content',
};

const masterTable = (kind: MediaKind): string => `master_${kind}`;
const itemColumns: Record<MediaKind, string> = {
  audio: 'pengisi TEXT NOT NULL, deskripsi TEXT NOT NULL, audio TEXT NOT NULL',
  video: 'pengisi TEXT NOT NULL, deskripsi TEXT NOT NULL, video TEXT NOT NULL',
  karya: 'content TEXT NOT NULL',
};

const schema = [
  `CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS artikel (
     id INTEGER PRIMARY KEY,
     slug TEXT NOT NULL UNIQUE,
     title TEXT NOT NULL,
     "desc" TEXT NOT NULL,
     content TEXT NOT NULL,
     author TEXT NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL)`,
  ...mediaKinds.flatMap((kind) => [
    `CREATE TABLE IF NOT EXISTS ${masterTable(kind)} (
       id INTEGER PRIMARY KEY,
       kategori TEXT NOT NULL CHECK (kategori IN ('serial', 'tematik')),
       type TEXT NOT NULL,
       title TEXT NOT NULL,
       avatar TEXT NOT NULL,
       deskripsi TEXT NOT NULL,
       urutan INTEGER NOT NULL DEFAULT 0,
       created_at TEXT NOT NULL)`,
    `CREATE TABLE IF NOT EXISTS ${kind} (
       id INTEGER PRIMARY KEY,
       master_${kind}_id INTEGER NOT NULL REFERENCES ${masterTable(kind)}(id) ON DELETE CASCADE,
       title TEXT NOT NULL,
       ${itemColumns[kind]},
       urutan INTEGER NOT NULL DEFAULT 0,
       created_at TEXT NOT NULL)`,
    `CREATE INDEX IF NOT EXISTS ${kind}_by_master ON ${kind} (master_${kind}_id, urutan, id)`,
  ]),
  `CREATE TABLE IF NOT EXISTS users (
     id INTEGER PRIMARY KEY,
     nama TEXT NOT NULL,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_hash TEXT NOT NULL,
     provinsi TEXT NOT NULL,
     kota TEXT NOT NULL,
     kecamatan TEXT NOT NULL,
     phone TEXT NOT NULL,
     created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS tokens (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at TEXT NOT NULL,
     expires_at TEXT NOT NULL)`,
];

export interface OpenOptions {
  /** Password of the demo account made by the first seeding; empty or undefined makes none. */
  demoPassword?: string;
  seed?: SeedFile;
}

/** Opens (creating when missing) the content database, and fills it from the seed on its first start. */
export async function openDatabase(file: string, options: OpenOptions = {}): Promise<Db> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const statement of schema) db.exec(statement);
  const seeded = db.prepare('SELECT value FROM settings WHERE key = ?').get('seeded_at');
  if (seeded === undefined) {
    const seed = options.seed ?? loadSeed();
    // the password is hashed before the transaction, which must stay synchronous
    const demoHash = options.demoPassword ? await hashPassword(options.demoPassword) : undefined;
    fillFromSeed(db, seed, demoHash);
  }
  return db;
}

function fillFromSeed(db: Db, seed: SeedFile, demoHash: string | undefined): void {
  const now = new Date().toISOString();
  db.transaction(() => {
    const article = db.prepare(
      `INSERT INTO artikel (slug, title, "desc", content, author, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of seed.articles) article.run(a.slug, a.title, a.desc, a.content, a.author, a.created_at, a.created_at);

    const insertMaster = (kind: MediaKind) => db.prepare(
      `INSERT INTO ${masterTable(kind)} (id, kategori, type, title, avatar, deskripsi, urutan, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const masters = (kind: MediaKind, list: SeedFile['audio' | 'video' | 'karya']) => {
      const statement = insertMaster(kind);
      list.forEach((m, i) => statement.run(m.id, m.kategori, m.type, m.title, m.avatar, m.deskripsi, i + 1, now));
    };
    masters('audio', seed.audio);
    masters('video', seed.video);
    masters('karya', seed.karya);

    const audio = db.prepare(`INSERT INTO audio (master_audio_id, title, pengisi, deskripsi, audio, urutan, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const m of seed.audio) m.items.forEach((it, i) => audio.run(m.id, it.title, it.pengisi ?? seed.speaker, it.deskripsi, it.file, i + 1, now));
    const video = db.prepare(`INSERT INTO video (master_video_id, title, pengisi, deskripsi, video, urutan, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const m of seed.video) m.items.forEach((it, i) => video.run(m.id, it.title, it.pengisi ?? seed.speaker, it.deskripsi, videoPagePath(it.slug), i + 1, now));
    const karya = db.prepare(`INSERT INTO karya (master_karya_id, title, content, urutan, created_at) VALUES (?, ?, ?, ?, ?)`);
    for (const m of seed.karya) m.items.forEach((it, i) => karya.run(m.id, it.title, karyaDocumentPath(it.slug), i + 1, now));

    if (demoHash !== undefined) {
      const d = seed.demoAccount;
      db.prepare(
        `INSERT INTO users (nama, email, password_hash, provinsi, kota, kecamatan, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(d.nama, d.email, demoHash, d.provinsi, d.kota, d.kecamatan, d.phone, now);
    }
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run('seeded_at', now);
  })();
}
