// A font file imported by a module is an asset of the bundle: its id in the asset registry.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
