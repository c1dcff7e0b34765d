// The media screens as one lazily loaded module: they share their records, the player and its icons,
// and a module shared by two lazily loaded ones would otherwise be bundled into the script every start
// loads.
export { AudioSerial, AudioTematik, KaryaSerial, KaryaTematik, VideoSerial, VideoTematik } from './catalogue/Catalogue';
export { DetailAudio, DetailVideo, KaryaDetail } from './detail/MediaDetail';
export { PlayAllAudio } from './audio/PlayAllAudio';
export { PlayAudio } from './audio/PlayAudio';
export { KaryaPlay } from './karya/KaryaPlay';
export { VideoPlay } from './video/VideoPlay';
