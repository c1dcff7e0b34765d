import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled pictures are addressed with require */
// The browser draws the artwork's SVG sources (copies of tools/artwork, a few KB each instead of the PNGs).
// The static splash in public/index.html shows this same logo file (scripts/web-post-export.ts).
export const logo: ImageSourcePropType = require('../../assets/web/logo.svg');
export const bg_primer: ImageSourcePropType = require('../../assets/web/bg_primer.svg');
export const compassRose: ImageSourcePropType = require('../../assets/web/compass.svg');
export const qiblaArrow: ImageSourcePropType = require('../../assets/web/arrow.svg');
/* eslint-enable @typescript-eslint/no-require-imports */
