// The bitrates of a take at the medium capture quality: about 1 Mbit/s of picture and 64 kbit/s of
// sound make some 8 MB a minute, so that a five-minute take goes over a 0.75 Mbit/s uplink
// within the upload's ten minutes.

export const VIDEO_BITS_PER_SECOND = 1_000_000;
export const AUDIO_BITS_PER_SECOND = 64_000;
