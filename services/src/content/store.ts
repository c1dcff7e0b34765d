import type { Db, MediaKind } from './db.ts';
import { addressColumn } from './db.ts';

/** One article, as the article list sends it. */
export interface ArticleRecord {
  id: number;
  slug: string;
  title: string;
  desc: string;
  content: string;
  author: string;
  created_at: string;
  updated_at: string;
}

/** One series or theme of a media kind. `avatar` is a path inside the file area, `avatar_url` its full address. */
export interface MediaMasterRecord {
  id: number;
  title: string;
  avatar: string;
  avatar_url: string;
  type: string;
  kategori: 'serial' | 'tematik';
  deskripsi: string;
  created_at: string;
}

export interface AudioItemRecord {
  id: number;
  master_audio_id: number;
  title: string;
  pengisi: string;
  deskripsi: string;
  audio: string;
  created_at: string;
}

export interface VideoItemRecord {
  id: number;
  master_video_id: number;
  title: string;
  pengisi: string;
  deskripsi: string;
  video: string;
  created_at: string;
}

export interface KaryaItemRecord {
  id: number;
  master_karya_id: number;
  title: string;
  content: string;
  created_at: string;
}

export interface ItemRecordOf {
  audio: AudioItemRecord;
  video: VideoItemRecord;
  karya: KaryaItemRecord;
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

  articles(): ArticleRecord[] {
    return this.#db
      .prepare(`SELECT id, slug, title, "desc", content, author, created_at, updated_at FROM artikel ORDER BY created_at DESC, id DESC`)
      .all() as ArticleRecord[];
  }

  masters(kind: MediaKind, kategori: 'serial' | 'tematik'): MediaMasterRecord[] {
    const rows = this.#db
      .prepare(`SELECT id, title, avatar, type, kategori, deskripsi, created_at FROM master_${kind} WHERE kategori = ? ORDER BY urutan, id`)
      .all(kategori) as Omit<MediaMasterRecord, 'avatar_url'>[];
    return rows.map((row) => ({ ...row, avatar_url: row.avatar ? this.fileAddress(row.avatar) : '' }));
  }

  masterExists(kind: MediaKind, id: number): boolean {
    return this.#db.prepare(`SELECT 1 FROM master_${kind} WHERE id = ?`).get(id) !== undefined;
  }

  items<K extends MediaKind>(kind: K, masterId: number): ItemRecordOf[K][] {
    const column = addressColumn[kind];
    const fields = kind === 'karya' ? 'id, master_karya_id, title, content, created_at'
      : `id, master_${kind}_id, title, pengisi, deskripsi, ${column}, created_at`;
    const rows = this.#db
      .prepare(`SELECT ${fields} FROM ${kind} WHERE master_${kind}_id = ? ORDER BY urutan, id`)
      .all(masterId) as Record<string, unknown>[];
    return rows.map((row) => ({ ...row, [column]: this.fileAddress(String(row[column])) })) as unknown as ItemRecordOf[K][];
  }

  // ------------------------------------------------------------ writes (the add-content command)

  addArticle(a: { title: string; desc: string; content: string; author: string; slug?: string; created_at?: string }): ArticleRecord {
    const created = a.created_at ?? new Date().toISOString();
    const slug = a.slug ?? slugify(a.title);
    const { lastInsertRowid } = this.#db
      .prepare(`INSERT INTO artikel (slug, title, "desc", content, author, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(slug, a.title, a.desc, a.content, a.author, created, created);
    return this.articles().find((r) => r.id === Number(lastInsertRowid))!;
  }

  addMaster(kind: MediaKind, m: { title: string; kategori: 'serial' | 'tematik'; type: string; avatar: string; deskripsi: string; id?: number }): MediaMasterRecord {
    const next = this.#db.prepare(`SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM master_${kind}`).get() as { n: number };
    const { lastInsertRowid } = this.#db
      .prepare(`INSERT INTO master_${kind} (id, kategori, type, title, avatar, deskripsi, urutan, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(m.id ?? null, m.kategori, m.type, m.title, m.avatar, m.deskripsi, next.n, new Date().toISOString());
    return this.masters(kind, m.kategori).find((r) => r.id === Number(lastInsertRowid))!;
  }

  addItem<K extends MediaKind>(kind: K, masterId: number, it: { title: string; address: string; pengisi?: string; deskripsi?: string }): ItemRecordOf[K] {
    const next = this.#db.prepare(`SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM ${kind} WHERE master_${kind}_id = ?`).get(masterId) as { n: number };
    const now = new Date().toISOString();
    const result = kind === 'karya'
      ? this.#db.prepare(`INSERT INTO karya (master_karya_id, title, content, urutan, created_at) VALUES (?, ?, ?, ?, ?)`)
        .run(masterId, it.title, it.address, next.n, now)
      : this.#db.prepare(`INSERT INTO ${kind} (master_${kind}_id, title, pengisi, deskripsi, ${addressColumn[kind]}, urutan, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
        .run(masterId, it.title, it.pengisi ?? '', it.deskripsi ?? '', it.address, next.n, now);
    return this.items(kind, masterId).find((r) => r.id === Number(result.lastInsertRowid))!;
  }
}

export function slugify(title: string): string {
  const base = title.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${base || 'artikel'}-${Date.now().toString(36)}`;
}
