import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Db, MediaKind } from './db.ts';
import type { Sql } from './sql.ts';
import { addressColumn, maxId } from './db.ts';

/** One article, as the article list sends it. */
export const articleRecord = Type.Object({
  id: Type.Integer(),
  slug: Type.String(),
  title: Type.String(),
  desc: Type.String(),
  content: Type.String(),
  author: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ArticleRecord = Static<typeof articleRecord>;

/** One series or theme of a media kind. `avatar` is a path inside the file area, `avatar_url` its full address. */
export const mediaMasterRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  avatar: Type.String(),
  avatar_url: Type.String(),
  type: Type.String(),
  kategori: Type.Union([Type.Literal('serial'), Type.Literal('tematik')]),
  deskripsi: Type.String(),
  created_at: Type.String(),
});
export type MediaMasterRecord = Static<typeof mediaMasterRecord>;

export const audioItemRecord = Type.Object({
  id: Type.Integer(),
  master_audio_id: Type.Integer(),
  title: Type.String(),
  pengisi: Type.String(),
  deskripsi: Type.String(),
  audio: Type.String(),
  created_at: Type.String(),
});
export type AudioItemRecord = Static<typeof audioItemRecord>;

export const videoItemRecord = Type.Object({
  id: Type.Integer(),
  master_video_id: Type.Integer(),
  title: Type.String(),
  pengisi: Type.String(),
  deskripsi: Type.String(),
  video: Type.String(),
  created_at: Type.String(),
});
export type VideoItemRecord = Static<typeof videoItemRecord>;

export const karyaItemRecord = Type.Object({
  id: Type.Integer(),
  master_karya_id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  created_at: Type.String(),
});
export type KaryaItemRecord = Static<typeof karyaItemRecord>;

export interface ItemRecordOf {
  audio: AudioItemRecord;
  video: VideoItemRecord;
  karya: KaryaItemRecord;
}
/** The item record of each kind, as its detail list sends it. */
export const itemRecordOf = { audio: audioItemRecord, video: videoItemRecord, karya: karyaItemRecord } as const;

/**
 * Positions (`urutan`) are the highest so far plus one: two additions at once must not both read the same
 * highest. SQLite's transactions already hold the write lock from their start; on PostgreSQL the additions to
 * one table take turns under a lock held to the end of the transaction (other writes and reads go on).
 */
async function positionLock(tx: Sql, table: string): Promise<void> {
  if (tx.dialect === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(hashtext(?))', [`urutan:${table}`]);
}

const isFullAddress = (value: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(value);

/**
 * Reads and writes of the content tables. File-area paths are stored as paths and turned into full
 * addresses on the way out, so moving the service to another host only needs a new public base.
 */
export class ContentStore {
  readonly #db: Db;
  readonly #filesBase: string;

  constructor(db: Db, publicBase: string) {
    this.#db = db;
    this.#filesBase = `${publicBase.replace(/\/+$/, '')}/miravest/`;
  }

  /** Full address of a file-area path; full addresses (another host, a video-sharing page) pass unchanged. */
  fileAddress(value: string): string {
    return isFullAddress(value) ? value : this.#filesBase + value.replace(/^\/+/, '');
  }

  async articles(): Promise<ArticleRecord[]> {
    return this.#db.all<ArticleRecord>(`SELECT id, slug, title, "desc", content, author, created_at, updated_at FROM artikel ORDER BY created_at DESC, id DESC`);
  }

  async masters(kind: MediaKind, kategori: 'serial' | 'tematik'): Promise<MediaMasterRecord[]> {
    const rows = await this.#db.all<Omit<MediaMasterRecord, 'avatar_url'>>(
      `SELECT id, title, avatar, type, kategori, deskripsi, created_at FROM master_${kind} WHERE kategori = ? ORDER BY urutan, id`, [kategori],
    );
    return rows.map((row) => ({ ...row, avatar_url: row.avatar ? this.fileAddress(row.avatar) : '' }));
  }

  async masterExists(kind: MediaKind, id: number): Promise<boolean> {
    return (await this.#db.get(`SELECT 1 AS found FROM master_${kind} WHERE id = ?`, [id])) !== undefined;
  }

  async items<K extends MediaKind>(kind: K, masterId: number): Promise<ItemRecordOf[K][]> {
    const column = addressColumn[kind];
    const fields = kind === 'karya' ? 'id, master_karya_id, title, content, created_at'
      : `id, master_${kind}_id, title, pengisi, deskripsi, ${column}, created_at`;
    const rows = await this.#db.all<Record<string, unknown>>(`SELECT ${fields} FROM ${kind} WHERE master_${kind}_id = ? ORDER BY urutan, id`, [masterId]);
    return rows.map((row) => ({ ...row, [column]: this.fileAddress(String(row[column])) })) as unknown as ItemRecordOf[K][];
  }

  // ------------------------------------------------------------ writes (the add-content command)

  async addArticle(a: { title: string; desc: string; content: string; author: string; slug?: string; created_at?: string }): Promise<ArticleRecord> {
    const created = a.created_at ?? new Date().toISOString();
    const slug = a.slug ?? slugify(a.title);
    const row = await this.#db.get<{ id: number }>(
      `INSERT INTO artikel (slug, title, "desc", content, author, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [slug, a.title, a.desc, a.content, a.author, created, created],
    );
    return (await this.articles()).find((r) => r.id === row!.id)!;
  }

  async addMaster(kind: MediaKind, m: { title: string; kategori: 'serial' | 'tematik'; type: string; avatar: string; deskripsi: string; id?: number }): Promise<MediaMasterRecord> {
    const id = await this.#db.transaction(async (tx) => {
      await positionLock(tx, `master_${kind}`);
      const next = await tx.get<{ n: number }>(`SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM master_${kind}`);
      const row = await tx.get<{ id: number }>(
        `INSERT INTO master_${kind} (id, kategori, type, title, avatar, deskripsi, urutan, created_at) VALUES (COALESCE(?, ${tx.dialect === 'postgres' ? `nextval(pg_get_serial_sequence('master_${kind}', 'id'))` : 'NULL'}), ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [m.id ?? null, m.kategori, m.type, m.title, m.avatar, m.deskripsi, Number(next!.n), new Date().toISOString()],
      );
      // SQLite gives the next id past the highest one, which may lie beyond what PostgreSQL's columns hold and the
      // service looks up: such a series could never be asked for (the transaction is rolled back)
      if (row!.id > maxId) throw new Error(`no id up to ${maxId} is left for a new ${kind} series or theme`);
      if (tx.dialect === 'postgres' && m.id !== undefined) {
        await tx.get(`SELECT setval(pg_get_serial_sequence('master_${kind}', 'id'), GREATEST((SELECT MAX(id) FROM master_${kind}), 1))`);
      }
      return row!.id;
    });
    return (await this.masters(kind, m.kategori)).find((r) => r.id === id)!;
  }

  async addItem<K extends MediaKind>(kind: K, masterId: number, it: { title: string; address: string; pengisi?: string; deskripsi?: string }): Promise<ItemRecordOf[K]> {
    const id = await this.#db.transaction(async (tx) => {
      await positionLock(tx, kind);
      const next = await tx.get<{ n: number }>(`SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM ${kind} WHERE master_${kind}_id = ?`, [masterId]);
      const now = new Date().toISOString();
      const row = kind === 'karya'
        ? await tx.get<{ id: number }>(`INSERT INTO karya (master_karya_id, title, content, urutan, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id`,
          [masterId, it.title, it.address, Number(next!.n), now])
        : await tx.get<{ id: number }>(`INSERT INTO ${kind} (master_${kind}_id, title, pengisi, deskripsi, ${addressColumn[kind]}, urutan, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          [masterId, it.title, it.pengisi ?? '', it.deskripsi ?? '', it.address, Number(next!.n), now]);
      return row!.id;
    });
    return (await this.items(kind, masterId)).find((r) => r.id === id)!;
  }
}

export function slugify(title: string): string {
  const base = title.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${base || 'artikel'}-${Date.now().toString(36)}`;
}
