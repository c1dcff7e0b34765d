import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled pictures are addressed with require */
// Android draws the PNG renderings (tools/artwork/render.mjs); the web serves the SVG sources (artwork.web.ts).
export const logo: ImageSourcePropType = require('../../assets/logo.png');
export const bg_primer: ImageSourcePropType = require('../../assets/bg_primer.png');
export const compassRose: ImageSourcePropType = require('../../assets/compass.png');
export const qiblaArrow: ImageSourcePropType = require('../../assets/arrow.png');
/* eslint-enable @typescript-eslint/no-require-imports */
