import { addresses } from '../../shell/data/addresses';
import type { FeatherName } from '../../shell/widgets';

/** What a row shows at its left: the record's picture (with a glyph when it has none), or a glyph. */
export type RowPicture = { kind: 'avatar'; fallback: FeatherName } | { kind: 'glyph'; name: FeatherName };

/** Where the six catalogue lists differ. */
export interface CatalogueTable {
  bannerIcon: FeatherName;
  bannerTitle: string;
  /** The address of the first load, and of a pull-to-refresh. */
  firstAddress: () => string;
  refreshAddress: () => string;
  picture: RowPicture;
  /** The detail page a row opens. */
  route: 'audioDetail' | 'videoDetail' | 'karyaDetail';
}

const audio = { bannerIcon: 'headphones', picture: { kind: 'avatar', fallback: 'headphones' }, route: 'audioDetail' } as const;
// The video lists show the headphones too.
const video = { bannerIcon: 'headphones', picture: { kind: 'avatar', fallback: 'video' }, route: 'videoDetail' } as const;
const karya = { bannerIcon: 'book-open', picture: { kind: 'glyph', name: 'book' }, route: 'karyaDetail' } as const;

export const catalogues = {
  AudioSerial: { ...audio, bannerTitle: 'Audio Kajian Berseri', firstAddress: addresses.audioSerial, refreshAddress: addresses.audioSerial },
  // The only list that asks in two forms: the first load with a closing slash, a refresh without.
  AudioTematik: {
    ...audio,
    bannerTitle: 'Audio Kajian Tematik',
    firstAddress: () => addresses.audioTematik(false),
    refreshAddress: () => addresses.audioTematik(true),
  },
  VideoSerial: { ...video, bannerTitle: 'Video Kajian Berseri', firstAddress: addresses.videoSerial, refreshAddress: addresses.videoSerial },
  VideoTematik: { ...video, bannerTitle: 'Video Kajian Tematik', firstAddress: addresses.videoTematik, refreshAddress: addresses.videoTematik },
  KaryaSerial: { ...karya, bannerTitle: 'Karya Ilmiah Berseri', firstAddress: addresses.karyaSerial, refreshAddress: addresses.karyaSerial },
  KaryaTematik: { ...karya, bannerTitle: 'Karya Ilmiah Tematik', firstAddress: addresses.karyaTematik, refreshAddress: addresses.karyaTematik },
} satisfies Record<string, CatalogueTable>;

export type CatalogueName = keyof typeof catalogues;
